/** Where the page's first script keeps the taps it held; null once the app has taken the page over. */
export const EARLY_TAPS = '__velmoraEarlyTaps';

/** A tap held by the page's first script: what was tapped, and when. */
export interface EarlyTap {
  target: Element;
  at: number;
}

/**
 * The page's first script, inline in its head, before the app's own: a tap on the server's page has no
 * handler behind it until the app has taken the page over, so it is held (a link is not followed, which
 * would load the whole page again) for the app to tap again once it has drawn the same place
 * (`clientRender.web.ts`). A page whose app never starts stops holding taps after 20 seconds.
 */
export const earlyTapScript =
  `(function(){var q=[],t0=Date.now();window.${EARLY_TAPS}=q;` +
  `document.addEventListener('click',function(e){` +
  `if(window.${EARLY_TAPS}!==q||Date.now()-t0>20000)return;` +
  `var r=document.getElementById('root'),t=e.target;` +
  `if(!r||!(t instanceof Element)||!r.contains(t))return;` +
  `e.preventDefault();e.stopPropagation();q.push({target:t,at:Date.now()})},true)})();`;
