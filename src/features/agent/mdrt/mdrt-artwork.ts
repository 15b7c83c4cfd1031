// The planner documents' own drawings, as SVG text for the PDF generator.

/**
 * The target body's word mark: a ringed star and block letters, 142.4 × 39.4.
 * The outlines carry no fill of their own, so they draw in the SVG default (black).
 */
export const mdrtLogoSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="142.4" height="39.4" viewBox="0 0 142.4 39.4">' +
  '<path fill-rule="evenodd" d="M2 19.7a17 17 0 1 0 34 0a17 17 0 1 0-34 0zM7 19.7a12 12 0 1 1 24 0a12 12 0 1 1-24 0z"/>' +
  '<path d="M19 11.2l2.2 5.2h5.6l-4.5 3.4 1.7 5.4-5-3.2-5 3.2 1.7-5.4-4.5-3.4h5.6z"/>' +
  '<path d="M44 35V5h5l6 12 6-12h5v30h-5V15.5l-6 11-6-11V35z"/>' +
  '<path fill-rule="evenodd" d="M70 5h10a10 15 0 0 1 0 30H70zM75 10v20h5a5 10 0 0 0 0-20z"/>' +
  '<path fill-rule="evenodd" d="M94 5h11a8 7.8 0 0 1 2.6 15.2L113.5 35h-5.6l-5.4-14H99v14h-5zM99 10v6h6a3 3 0 0 0 0-6z"/>' +
  '<path d="M116 5h22v5h-8.5v25h-5V10H116z"/>' +
  '</svg>';

/** A round badge: a pink heart in a blue ring with cyan sparkles and yellow dots, 20 × 20. */
export const heartIconSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20">' +
  '<defs><clipPath id="heartBadgeClip"><rect x="0.1" y="0.1" width="19.9" height="19.9"/></clipPath></defs>' +
  '<g clip-path="url(#heartBadgeClip)">' +
  '<path fill="#FFFFFF" d="M10 0.6a9.4 9.4 0 1 0 0 18.8a9.4 9.4 0 1 0 0-18.8z"/>' +
  '<path fill="#F46C8E" d="M10 7.4C8.7 5 5.1 4.8 4.3 7.6c-.7 2.6 1.6 5 5.7 8.3z"/>' +
  '<path fill="#F46C8E" d="M10 7.4c1.3-2.4 4.9-2.6 5.7.2.7 2.6-1.6 5-5.7 8.3z"/>' +
  '<path fill="#0045B8" fill-rule="evenodd" d="M10 1.6a8.4 8.4 0 1 1 0 16.8a8.4 8.4 0 1 1 0-16.8zM10 2.7a7.3 7.3 0 1 0 0 14.6a7.3 7.3 0 1 0 0-14.6z"/>' +
  '<path fill="#1BD1E2" d="M3.2 2.4l.6 1.4 1.4.6-1.4.6-.6 1.4-.6-1.4-1.4-.6 1.4-.6z"/>' +
  '<path fill="#1BD1E2" d="M16.9 13.9l.5 1.1 1.1.5-1.1.5-.5 1.1-.5-1.1-1.1-.5 1.1-.5z"/>' +
  '<path fill="#FFCF4A" d="M16.7 2.6a1.1 1.1 0 1 0 0 2.2a1.1 1.1 0 1 0 0-2.2z"/>' +
  '<path fill="#FFCF4A" d="M3.3 15.5a.9 .9 0 1 0 0 1.8a.9 .9 0 1 0 0-1.8z"/>' +
  '</g></svg>';
