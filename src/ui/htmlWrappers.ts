// The four documents the service's HTML fragments are shown in. Each is built
// by plain joining with the fragment inserted as it came: the service writes
// these fragments as HTML, and the web view keeps whatever they run inside a
// sandboxed frame of its own, away from the app.

const HEAD =
  '<head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
  '<meta http-equiv="X-UA-Compatible" content="ie=edge"></head>';

// The padded pages hide only what runs out sideways (a wide table or
// picture): hiding the vertical overflow too would cut a long article off at
// the foot of the view, with no way to scroll to the rest.
const PADDED_BODY = '<body style="overflow-x:hidden;padding:12px">';

/** The fragment alone: pictures at their own size. */
export function plainWrapper(fragment: string): string {
  return `<!DOCTYPE html><html>${HEAD}<body>${fragment}</body></html>`;
}

/** Every picture as wide as the view, its height following. */
export function fullWidthWrapper(fragment: string): string {
  return (
    `<!DOCTYPE html><html>${HEAD}<body>` +
    '<style>img{width:100% !important;height:auto !important;}</style>' +
    `${fragment}</body></html>`
  );
}

/** Padded text; a picture wider than the view is shrunk to fit, a smaller one keeps its size. */
export function paddedWrapper(fragment: string): string {
  return (
    `<!DOCTYPE html><html>${HEAD}` +
    '<style>img{max-width:100% !important;}</style>' +
    `${PADDED_BODY}${fragment}</body></html>`
  );
}

/** Padded text with every picture as wide as the text. */
export function paddedFullWidthWrapper(fragment: string): string {
  return (
    `<!DOCTYPE html><html>${HEAD}` +
    '<style>img{width:100% !important;}</style>' +
    `${PADDED_BODY}${fragment}</body></html>`
  );
}
