// Runs in the page before its own scripts: keeps the first contentful paint and the moment the
// first frame showing the finished picture has been rendered (a task queued from that frame's
// animation callback runs once the frame's rendering is done). The shield counts as drawn when it is an SVG of its size or a
// glyph whose icon font has loaded; the blank page is done when its one line is there.
(() => {
  const state = {};
  window.benchPaint = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') state.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const hasText = (text) =>
    Array.from(document.querySelectorAll('div, span, p')).some((el) => el.textContent === text);
  const shieldDrawn = () =>
    Array.from(document.querySelectorAll('svg')).some(
      (svg) => svg.getBoundingClientRect().width >= 100,
    ) ||
    Array.from(document.querySelectorAll('div, span')).some(
      (el) =>
        el.childElementCount === 0 &&
        el.textContent !== '' &&
        getComputedStyle(el).fontFamily.includes('material-community') &&
        document.fonts.check('110px material-community'),
    );
  const check = () => {
    const done =
      document.title === 'Blank'
        ? hasText('Blank')
        : hasText('Brimlo') && hasText('Your Secrets. Your Control.') && shieldDrawn();
    if (!done) {
      requestAnimationFrame(check);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      state.drawn = performance.now();
    };
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(check);
})();
