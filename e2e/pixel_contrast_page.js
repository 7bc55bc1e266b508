// In-page half of the pixel contrast check (e2e/pixel_contrast.ts), kept as plain script so no
// compiler helper leaks into the page. Defines window.__contrastTexts and window.__contrastSample.
(() => {
  // Every visible text (text nodes, field values and placeholders) with its colour, size and box;
  // icons drawn from an icon font, disabled controls and covered texts are left out.
  function findTexts() {
    const found = [];
    const viewWidth = window.innerWidth;
    const viewHeight = window.innerHeight;
    const parse = (color) => {
      const m = color.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const parts = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    const opacityOf = (element) => {
      let opacity = 1;
      for (let e = element; e; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      return opacity;
    };
    const disabled = (element) =>
      element.closest('[aria-disabled="true"], [disabled], :disabled, [readonly]') !== null;
    // Covered: something painted over the text's centre before the text itself is reached, other
    // than a see-through wrapper (hit testing is forced on everywhere while this runs, so a
    // notice or dialog that lets taps through still counts).
    const seeThrough = (e) => {
      const style = getComputedStyle(e);
      const fill = parse(style.backgroundColor);
      return (
        (fill === null || fill[3] < 0.1) &&
        style.backgroundImage === 'none' &&
        style.boxShadow === 'none' &&
        e.tagName !== 'IMG' &&
        e.tagName !== 'IFRAME' &&
        e.tagName !== 'VIDEO'
      );
    };
    const covered = (element, box) => {
      const x = Math.min(Math.max(box.left + box.width / 2, 0), viewWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), viewHeight - 1);
      for (const above of document.elementsFromPoint(x, y)) {
        if (above === element || element.contains(above) || above.contains(element)) return false;
        if (!seeThrough(above)) return true;
      }
      return true;
    };
    const add = (element, text, box, color) => {
      const style = getComputedStyle(element);
      if (/icons/i.test(style.fontFamily)) return;
      // an icon font's glyphs sit in the private use areas
      if (/^[\s\uE000-\uF8FF\u{F0000}-\u{10FFFF}]+$/u.test(text)) return;
      if (style.visibility !== 'visible') return;
      if (box.width < 1 || box.height < 1) return;
      if (box.right <= 0 || box.bottom <= 0 || box.left >= viewWidth || box.top >= viewHeight)
        return;
      if (disabled(element) || covered(element, box)) return;
      const rgba = parse(color);
      if (rgba === null) return;
      rgba[3] *= opacityOf(element);
      if (rgba[3] < 0.05) return;
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700 || style.fontWeight === 'bold';
      const left = Math.max(0, box.left);
      const top = Math.max(0, box.top);
      found.push({
        text: text.trim().slice(0, 60),
        rgba,
        box: {
          x: left,
          y: top,
          width: Math.min(viewWidth, box.right) - left,
          height: Math.min(viewHeight, box.bottom) - top,
        },
        large: size >= 24 || (bold && size >= 18.66),
      });
    };
    const hitTesting = document.createElement('style');
    hitTesting.textContent = '*:not(#contrast-none) { pointer-events: auto !important; }';
    document.head.appendChild(hitTesting);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.textContent?.trim()) continue;
      if (element.closest('script, style, noscript, [data-contrast-skip]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // an ellipsised line's range runs on past its box: only the box is drawn
      const own = element.getBoundingClientRect();
      const run = range.getBoundingClientRect();
      const left = Math.max(own.left, run.left);
      const top = Math.max(own.top, run.top);
      const right = Math.min(own.right, run.right);
      const bottom = Math.min(own.bottom, run.bottom);
      const box = new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
      add(element, node.textContent, box, getComputedStyle(element).color);
    }
    for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
      const input = field;
      if (input.type === 'checkbox' || input.type === 'radio' || input.type === 'hidden') continue;
      const box = input.getBoundingClientRect();
      if (input.value !== '') add(input, input.value, box, getComputedStyle(input).color);
      else if (input.placeholder) {
        add(input, input.placeholder, box, getComputedStyle(input, '::placeholder').color);
      }
    }
    hitTesting.remove();
    return found;
  }

  // The background of a box: its most frequent colour once borders and shadows are outvoted,
  // the worst of the colours that together cover most of it when it is not flat (a gradient, a
  // photograph under a caption). Worked out here, next to the pixels: only these few colours and
  // a digest of the box's pixels (to tell two photographs apart) leave the page.
  function backgroundsOf(pixels) {
    const counts = new Map();
    let digest = 2166136261;
    for (let i = 0; i < pixels.length; i += 4) {
      const key = (pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2];
      counts.set(key, (counts.get(key) ?? 0) + 1);
      digest = Math.imul(digest ^ key, 16777619) >>> 0;
      digest = Math.imul(digest ^ pixels[i + 3], 16777619) >>> 0;
    }
    const total = pixels.length / 4;
    const sorted = [...counts.entries()].sort((a, b) => b[1] - a[1]);
    const chosen = [];
    let covered = 0;
    for (const [key, count] of sorted) {
      chosen.push([(key >> 16) & 255, (key >> 8) & 255, key & 255]);
      covered += count;
      if (covered >= total * 0.8) break;
    }
    return { digest: `${total}:${digest}`, backgrounds: chosen };
  }

  // The background under each box of a PNG photograph of the page (its data as base64).
  async function sample(png, boxes) {
    const blob = await (await fetch(`data:image/png;base64,${png}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    context.drawImage(bitmap, 0, 0);
    const scale = bitmap.width / window.innerWidth;
    return boxes.map((box) => {
      const x = Math.floor(box.x * scale);
      const y = Math.floor(box.y * scale);
      const width = Math.max(1, Math.min(bitmap.width - x, Math.ceil(box.width * scale)));
      const height = Math.max(1, Math.min(bitmap.height - y, Math.ceil(box.height * scale)));
      return backgroundsOf(context.getImageData(x, y, width, height).data);
    });
  }

  window.__contrastTexts = findTexts;
  window.__contrastSample = sample;
})();
