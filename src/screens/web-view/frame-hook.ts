// The first script of every shipped page. A page that navigates while it is still parsing would
// slip past a hook attached at the frame's load event, so each page calls into its parent
// synchronously, before any of its own scripts run. The build step inlines this text.

/** Name of the function the app puts on its window for framed pages to call. */
export const FRAME_ATTACH_GLOBAL = '__webViewAttach';

/** Marks the hook's script element, so the build step can tell a page already has it. */
export const FRAME_HOOK_MARKER = 'data-web-view-hook';

/** The hook's source: hands the page's window to the app's web view, if there is one. */
export const FRAME_HOOK_SOURCE =
  `(function(){try{var p=window.parent;if(p&&p!==window&&typeof p.${FRAME_ATTACH_GLOBAL}==='function')p.${FRAME_ATTACH_GLOBAL}(window);}catch(e){}})();`;

/** The script element the build step puts first in each page's head. */
export const FRAME_HOOK_TAG = `<script ${FRAME_HOOK_MARKER}>${FRAME_HOOK_SOURCE}</script>`;
