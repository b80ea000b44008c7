// The bag introduction as a page of its own for the web view: the service's
// text (HTML) in one paragraph, its pictures as wide as the page.

export function bagIntroductionDocument(memo: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '<meta http-equiv="X-UA-Compatible" content="ie=edge"></head><body>' +
    '<style>img{width:100%;height:auto}p{color:#808080}</style>' +
    `<p>${memo}</p></body></html>`
  );
}
