import { svgSource } from '../svg';

// Pictures of the feedback form.

/** The photo grid's add button: a light square with a grey plus and a camera hint. */
export const addPhotoPicture = svgSource(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">' +
    '<rect x="1" y="1" width="98" height="98" rx="6" fill="#F7F7F7" stroke="#D6D6D6" stroke-width="2" stroke-dasharray="6 4"/>' +
    '<path d="M50 30 V62 M34 46 H66" stroke="#B3B3B3" stroke-width="4" stroke-linecap="round"/>' +
    '<text x="50" y="82" text-anchor="middle" font-size="12" fill="#AAAAAA" font-family="sans-serif">添加图片</text>' +
    '</svg>',
);

/** The close button in a photo's corner. */
export const removePhotoPicture = svgSource(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30">' +
    '<circle cx="15" cy="15" r="13" fill="#000000" fill-opacity="0.55" stroke="#FFFFFF" stroke-width="1.5"/>' +
    '<path d="M10 10 L20 20 M20 10 L10 20" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>' +
    '</svg>',
);
