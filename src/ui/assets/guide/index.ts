import { svgSource } from '../svg';

// The beginners' picture shown when the home page has no order yet: a phone
// scanning a recycling machine, a bag coming out.

export const guideImageSize = { width: 600, height: 400 } as const;

export const guideImage = svgSource(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 400" fill="none" stroke-linecap="round" ' +
    'stroke-linejoin="round" stroke-width="6">' +
    '<rect x="0" y="0" width="600" height="400" rx="24" fill="#FFF6EF" stroke="none"/>' +
    // machine
    '<rect x="330" y="60" width="180" height="280" rx="16" fill="#FFFFFF" stroke="#14D1B5"/>' +
    '<rect x="360" y="90" width="120" height="70" rx="8" fill="#E8FBF8" stroke="#14D1B5"/>' +
    '<rect x="385" y="105" width="70" height="40" fill="#FFFFFF" stroke="#333333" stroke-width="4"/>' +
    '<path d="M392 112 H404 M392 112 V124 M448 112 H436 M448 112 V124 M392 138 V126 M448 138 V126" ' +
    'stroke="#333333" stroke-width="3"/>' +
    '<rect x="370" y="200" width="100" height="16" rx="8" fill="#333333" stroke="none"/>' +
    '<path d="M380 250 H460 V300 H380 Z" fill="#FFFFFF" stroke="#999999"/>' +
    // bag coming out
    '<path d="M395 300 L390 360 H450 L445 300" fill="#FC822F" stroke="#FC822F"/>' +
    '<path d="M410 300 C410 285 430 285 430 300" stroke="#FC822F"/>' +
    // phone
    '<rect x="90" y="110" width="120" height="210" rx="18" fill="#FFFFFF" stroke="#333333"/>' +
    '<rect x="108" y="140" width="84" height="130" rx="4" fill="#FFF0E5" stroke="none"/>' +
    '<path d="M120 170 V155 H135 M165 155 H180 V170 M180 240 V255 H165 M135 255 H120 V240" stroke="#FC822F"/>' +
    '<path d="M125 205 H175" stroke="#FC822F"/>' +
    '<circle cx="150" cy="295" r="8" stroke="#333333" stroke-width="4"/>' +
    // scan beam
    '<path d="M225 200 H310" stroke="#FC822F" stroke-dasharray="14 14"/>' +
    '<path d="M295 185 L312 200 L295 215" stroke="#FC822F"/>' +
    '</svg>',
);
