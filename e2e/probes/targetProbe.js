// Runs in the page (injected by e2e/layout.e2e.ts): lists every control whose
// box takes a touch smaller than 44 by 44 CSS pixels. A control is anything with
// a button, tab, link or other widget role, a link or a button element. On the
// web only the box itself takes a touch (hitSlop does nothing there), so the box
// is what is measured. `window.__targetProbe({ scope, minimum })` returns the
// findings.
(function () {
  const CONTROLS = [
    '[role="button"]',
    '[role="tab"]',
    '[role="link"]',
    '[role="switch"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="menuitem"]',
    'a[href]',
    'button',
  ].join(',');

  function isShown(element) {
    for (let node = element; node && node.nodeType === 1; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      if (node.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  }

  function label(element) {
    const id = element.getAttribute('data-testid');
    const name = element.getAttribute('aria-label') || element.textContent || '';
    const role = element.getAttribute('role') || element.tagName.toLowerCase();
    return (
      role + (id ? ' ' + id : ' (no test id)') + (name ? ' "' + name.trim().slice(0, 40) + '"' : '')
    );
  }

  window.__targetProbe = function (options) {
    const root = (options.scope && document.querySelector(options.scope)) || document.body;
    const minimum = options.minimum;
    const findings = [];
    const controls = root.querySelectorAll(CONTROLS);
    for (let index = 0; index < controls.length; index += 1) {
      const control = controls[index];
      if (!isShown(control)) continue;
      const rect = control.getBoundingClientRect();
      if (rect.width === 0 && rect.height === 0) continue;
      // Half a pixel of rounding is not a smaller touch.
      if (rect.width + 0.5 >= minimum && rect.height + 0.5 >= minimum) continue;
      findings.push({
        rule: 'target-too-small',
        element: label(control),
        text: '',
        detail: Math.round(rect.width) + ' x ' + Math.round(rect.height) + ' px',
      });
    }
    return findings;
  };
})();
