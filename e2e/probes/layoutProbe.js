// Runs in the page (injected by e2e/layout.e2e.ts): lists every text that is
// cut, every text or box that runs out of its card or the viewport, every word
// broken across lines and every text drawn under another text, a pill or box of
// the flow, or a button. `window.__layoutProbe({ scope, codes })` returns the
// findings; texts inside the `codes` selectors are codes, not words, and may
// wrap anywhere.
//
// A word (a run without spaces, hyphens or the zero-width spaces a domain gets
// after its dots when it must wrap: words, figures, parts of domains, e-mail
// addresses, a PIX payload, an unbroken text) never breaks across lines unless
// it is wider than its card: no text shrinks below the type floor, so a longer
// run wraps. Overlaps count only what is drawn: the parts of texts and buttons that
// a scrolling or clipping box hides are left out.
(function () {
  const TOLERANCE = 1;

  function isShown(element) {
    for (let node = element; node && node.nodeType === 1; node = node.parentElement) {
      let style = getComputedStyle(node);
      if (
        style.display === 'none' ||
        style.visibility === 'hidden' ||
        Number(style.opacity) === 0
      ) {
        return false;
      }
    }
    return true;
  }

  function hasBox(element) {
    let style = getComputedStyle(element);
    let background = style.backgroundColor;
    let paintsBackground = background !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(background);
    let border =
      parseFloat(style.borderLeftWidth) > 0 ||
      parseFloat(style.borderTopWidth) > 0 ||
      parseFloat(style.borderRightWidth) > 0;
    return paintsBackground || border || style.backgroundImage !== 'none';
  }

  function boxAncestor(element) {
    for (
      let node = element.parentElement;
      node && node !== document.body;
      node = node.parentElement
    ) {
      if (hasBox(node)) {
        let rect = node.getBoundingClientRect();
        // The screen-wide background is not a card.
        if (rect.width < window.innerWidth - 1 || rect.left > 0) return node;
      }
    }
    return null;
  }

  /** "box x 12..340 in <card> x 20..330": where a thing runs out of its card. */
  function spanInCard(what, rect, card, cardRect) {
    const span = (box) => Math.round(box.left) + '..' + Math.round(box.right);
    return what + ' x ' + span(rect) + ' in ' + label(card) + ' x ' + span(cardRect);
  }

  function label(element) {
    let parts = [];
    for (
      let node = element;
      node && node !== document.body && parts.length < 3;
      node = node.parentElement
    ) {
      let id = node.getAttribute && node.getAttribute('data-testid');
      if (id) parts.push(id);
    }
    let tag = element.tagName ? element.tagName.toLowerCase() : 'text';
    return parts.length > 0 ? tag + ' in ' + parts.join(' < ') : tag + ' (no test id)';
  }

  function shortText(text) {
    let clean = String(text || '')
      .replace(/\s+/g, ' ')
      .trim();
    return clean.length > 90 ? clean.slice(0, 87) + '...' : clean;
  }

  function linesOf(rects) {
    let tops = [];
    for (let index = 0; index < rects.length; index += 1) {
      let rect = rects[index];
      if (rect.width < 0.5 || rect.height < 0.5) continue;
      const top = Math.round(rect.top);
      if (
        tops.every(function (seen) {
          return Math.abs(seen - top) > 2;
        })
      )
        tops.push(top);
    }
    return tops.length;
  }

  function contentWidth(element) {
    let style = getComputedStyle(element);
    return element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  }

  /**
   * The width of the column a text stands in: the content width of the box
   * that holds the text's outermost text element (not the text's own box, which
   * may shrink to the text it holds).
   */
  function columnWidth(textElement) {
    let outer = textElement;
    while (
      outer.parentElement &&
      outer.parentElement !== document.body &&
      getComputedStyle(outer).display.indexOf('inline') === 0
    ) {
      outer = outer.parentElement;
    }
    const holder = outer.parentElement;
    if (!holder) return document.documentElement.clientWidth;
    return contentWidth(holder) - roomTakenBeside(outer, holder);
  }

  /**
   * In a row (a title with its "i" after it), what the other items and the gaps
   * between them take of the row's width; in a column, nothing.
   */
  function roomTakenBeside(item, row) {
    const style = getComputedStyle(row);
    if (style.display.indexOf('flex') === -1 || style.flexDirection.indexOf('row') !== 0) return 0;
    const inFlow = Array.prototype.filter.call(row.children, function (child) {
      return getComputedStyle(child).position !== 'absolute' && child.getClientRects().length > 0;
    });
    if (inFlow.length < 2) return 0;
    const gap = parseFloat(style.columnGap) || 0;
    let taken = gap * (inFlow.length - 1);
    for (let index = 0; index < inFlow.length; index += 1) {
      if (inFlow[index] !== item) taken += inFlow[index].getBoundingClientRect().width;
    }
    return taken;
  }

  /**
   * What a button draws: its own box, or, for a transparent touch target laid
   * around a smaller control (the 44 px touch of a 22 px "i"), the boxes it holds.
   */
  function paintedRect(button) {
    if (hasBox(button)) return button.getBoundingClientRect();
    let painted = null;
    let inner = button.querySelectorAll('*');
    for (let index = 0; index < inner.length; index += 1) {
      if (!hasBox(inner[index])) continue;
      const rect = inner[index].getBoundingClientRect();
      painted = painted
        ? {
            left: Math.min(painted.left, rect.left),
            right: Math.max(painted.right, rect.right),
            top: Math.min(painted.top, rect.top),
            bottom: Math.max(painted.bottom, rect.bottom),
          }
        : { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
    }
    return painted || button.getBoundingClientRect();
  }

  /** The part of a rect that the element's clipping ancestors leave visible, or null. */
  function drawnPart(rect, element) {
    let left = rect.left;
    let right = rect.right;
    let top = rect.top;
    let bottom = rect.bottom;
    for (let node = element; node && node !== document.documentElement; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      left = Math.max(left, clip.left);
      right = Math.min(right, clip.right);
      top = Math.max(top, clip.top);
      bottom = Math.min(bottom, clip.bottom);
    }
    return right - left > 0.5 && bottom - top > 0.5
      ? { left: left, right: right, top: top, bottom: bottom }
      : null;
  }

  function overlaps(a, b) {
    let width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
    let height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
    return width > 2 && height > 2;
  }

  window.__layoutProbe = function (options) {
    let root = (options.scope && document.querySelector(options.scope)) || document.body;
    const codes = options.codes || [];
    let viewportWidth = document.documentElement.clientWidth;
    let findings = [];
    function report(rule, element, text, detail) {
      findings.push({ rule: rule, element: label(element), text: shortText(text), detail: detail });
    }

    if (document.documentElement.scrollWidth > viewportWidth + TOLERANCE) {
      report(
        'page-wider-than-viewport',
        document.body,
        '',
        'page ' +
          document.documentElement.scrollWidth +
          ' px wide in a ' +
          viewportWidth +
          ' px viewport',
      );
    }

    let elements = root.querySelectorAll('*');
    // Pills, badges and tiles that sit in the flow: none may be drawn over a text of another box.
    const flowBoxes = [];
    for (let e = 0; e < elements.length; e += 1) {
      let element = elements[e];
      if (!isShown(element)) continue;
      let style = getComputedStyle(element);
      if (
        style.textOverflow === 'ellipsis' &&
        element.scrollWidth > element.clientWidth + TOLERANCE
      ) {
        report(
          'text-cut',
          element,
          element.textContent,
          'content ' +
            element.scrollWidth +
            ' px in a ' +
            element.clientWidth +
            ' px box (ellipsis)',
        );
      }
      let clamp = style.webkitLineClamp || style.getPropertyValue('-webkit-line-clamp');
      if (clamp && clamp !== 'none' && element.scrollHeight > element.clientHeight + TOLERANCE) {
        report(
          'text-cut',
          element,
          element.textContent,
          'content ' +
            element.scrollHeight +
            ' px high in a ' +
            element.clientHeight +
            ' px box (' +
            clamp +
            ' lines)',
        );
      }
      if (hasBox(element) && style.position !== 'absolute' && style.position !== 'fixed') {
        let rect = element.getBoundingClientRect();
        const drawnBox = drawnPart(rect, element);
        // A text field may hold its own button ("Ver" in the password field).
        const field = element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
        if (drawnBox && !field) flowBoxes.push({ element: element, rect: drawnBox });
        if (rect.width > 0 && (rect.left < -TOLERANCE || rect.right > viewportWidth + TOLERANCE)) {
          report(
            'box-outside-viewport',
            element,
            element.textContent,
            'box from x=' + Math.round(rect.left) + ' to x=' + Math.round(rect.right),
          );
        }
        let card = boxAncestor(element);
        if (card && rect.width > 0) {
          let cardRect = card.getBoundingClientRect();
          if (rect.left < cardRect.left - TOLERANCE || rect.right > cardRect.right + TOLERANCE) {
            report(
              'box-outside-card',
              element,
              element.textContent,
              spanInCard('box', rect, card, cardRect),
            );
          }
        }
      }
    }

    let walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let texts = [];
    let buttons = Array.prototype.filter.call(
      root.querySelectorAll('[role="button"], button, a[href]'),
      isShown,
    );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!/\S/.test(node.data) || !node.parentElement || !isShown(node.parentElement)) continue;
      let parent = node.parentElement;
      let range = document.createRange();
      range.selectNodeContents(node);
      let rects = Array.prototype.filter.call(range.getClientRects(), function (r) {
        return r.width > 0.5 && r.height > 0.5;
      });
      if (rects.length === 0) continue;
      const drawn = rects
        .map(function (rect) {
          return drawnPart(rect, parent);
        })
        .filter(Boolean);
      if (drawn.length > 0) texts.push({ node: node, rects: drawn });
      let owner = boxAncestor(parent);
      let ownerRect = owner && owner.getBoundingClientRect();
      for (let r = 0; r < rects.length; r += 1) {
        let textRect = rects[r];
        if (textRect.left < -TOLERANCE || textRect.right > viewportWidth + TOLERANCE) {
          report(
            'text-outside-viewport',
            parent,
            node.data,
            'text from x=' + Math.round(textRect.left) + ' to x=' + Math.round(textRect.right),
          );
          break;
        }
        if (
          ownerRect &&
          (textRect.left < ownerRect.left - TOLERANCE ||
            textRect.right > ownerRect.right + TOLERANCE)
        ) {
          report(
            'text-outside-card',
            parent,
            node.data,
            spanInCard('text', textRect, owner, ownerRect),
          );
          break;
        }
      }

      let word = /[^\s\u200B-]+-?/g;
      if (
        codes.some(function (selector) {
          return parent.closest(selector);
        })
      )
        continue;
      const wordCard = boxAncestor(parent);
      // The room a line has: the card's, or less where the text's column shares the card
      // with something beside it (a tile's graphic).
      const cardWidth = Math.min(
        wordCard ? contentWidth(wordCard) : viewportWidth,
        columnWidth(parent),
      );
      for (let match = word.exec(node.data); match; match = word.exec(node.data)) {
        let wordRange = document.createRange();
        wordRange.setStart(node, match.index);
        wordRange.setEnd(node, match.index + match[0].length);
        let wordRects = wordRange.getClientRects();
        if (linesOf(wordRects) < 2) continue;
        let wordWidth = 0;
        for (let w = 0; w < wordRects.length; w += 1) wordWidth += wordRects[w].width;
        if (wordWidth <= cardWidth) {
          report(
            'word-broken',
            parent,
            match[0],
            'split over ' +
              linesOf(wordRects) +
              ' lines although it fits its card: ' +
              Math.round(wordWidth) +
              ' px word, ' +
              Math.round(cardWidth) +
              ' px card',
          );
        }
      }
    }

    for (let t = 0; t < texts.length; t += 1) {
      const text = texts[t];
      for (let f = 0; f < flowBoxes.length; f += 1) {
        const box = flowBoxes[f];
        if (box.element.contains(text.node)) continue;
        if (
          text.rects.some(function (rect) {
            return overlaps(rect, box.rect);
          })
        ) {
          report(
            'box-over-text',
            text.node.parentElement,
            text.node.data,
            'covered by ' + label(box.element) + ' "' + shortText(box.element.textContent) + '"',
          );
        }
      }
    }

    for (let a = 0; a < texts.length; a += 1) {
      let textA = texts[a];
      for (let b = a + 1; b < texts.length; b += 1) {
        const textB = texts[b];
        let clash = textA.rects.some(function (ra) {
          return textB.rects.some(function (rb) {
            return overlaps(ra, rb);
          });
        });
        if (clash) {
          report(
            'texts-overlap',
            textA.node.parentElement,
            textA.node.data + ' / ' + textB.node.data,
            'drawn over ' + label(textB.node.parentElement),
          );
        }
      }
      for (let k = 0; k < buttons.length; k += 1) {
        let button = buttons[k];
        if (button.contains(textA.node)) continue;
        const buttonRect = drawnPart(paintedRect(button), button);
        if (!buttonRect) continue;
        if (
          textA.rects.some(function (ra) {
            return overlaps(ra, buttonRect);
          })
        ) {
          report(
            'text-over-button',
            textA.node.parentElement,
            textA.node.data,
            'covers ' + label(button),
          );
        }
      }
    }
    return findings;
  };
})();
