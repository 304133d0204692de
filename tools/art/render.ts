// Turns our SVG art into PNG pixels with resvg, for the launcher icons and for looking at the art.

import { Resvg } from "@resvg/resvg-js";

/** PNG bytes of an SVG, optionally scaled to a given pixel width. */
export const renderPng = (svg: string, width?: number): Buffer => {
  const renderer = new Resvg(svg, {
    fitTo: width === undefined ? { mode: "original" } : { mode: "width", value: width },
    background: "rgba(0,0,0,0)",
  });
  return renderer.render().asPng();
};
