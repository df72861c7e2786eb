// Shared CSS of the stage: classes keep per-element writes to what actually varies.

import { FONT_STACK } from "../look";

export { FONT_STACK };

/**
 * Nodes sit at 0,0 because their place comes from a transform. xs-n turns pointer events off and
 * its descendants inherit that; xs-i turns them back on, so an input can take focus. xs-t is
 * centred by its translate, and xs-l and xs-r replace both the offset and the translate, using
 * two-class selectors that outrank xs-t.
 */
export const STAGE_CSS = `
.xs-stage{position:absolute;overflow:hidden;transform-origin:0 0;font-family:${FONT_STACK};
user-select:none;-webkit-user-select:none;touch-action:none;-webkit-touch-callout:none;
-webkit-tap-highlight-color:transparent;contain:layout paint;}
.xs-n{position:absolute;left:0;top:0;pointer-events:none;box-sizing:border-box;}
.xs-c{position:absolute;left:0;top:0;width:100%;height:100%;background-size:100% 100%;background-repeat:no-repeat;}
.xs-t{position:absolute;white-space:pre;width:max-content;top:50%;left:50%;transform:translate(-50%,-50%);
text-shadow:0 1px 3px rgba(27,26,23,.35);}
.xs-t.xs-l{left:0;transform:translateY(-50%);}
.xs-t.xs-r{left:auto;right:0;transform:translateY(-50%);}
.xs-i{position:absolute;left:0;top:0;width:100%;height:100%;box-sizing:border-box;margin:0;padding:0 10px;
border:none;border-bottom:2px solid rgba(43,43,39,.55);outline:none;background:rgba(236,228,207,.35);
font-family:inherit;pointer-events:auto;user-select:text;-webkit-user-select:text;}
.xs-pc{position:absolute;left:0;top:0;}
.xs-g{position:absolute;background-size:100% 100%;background-repeat:no-repeat;}
`;
