/* eslint-disable no-unused-expressions -- a function expression, called by the page it is injected into */
// Runs in the page before any of its scripts (plain JS: it is injected as text).
// Records long tasks and paint entries and the time of the last pointer press, and resolves
// "painted" times: a target found in an animation-frame callback is on screen at the end of that
// frame, and a message posted from that callback runs right after the frame.
(function install(coldTarget) {
  const b = {
    longTasks: [],
    paints: [],
    lastTap: 0,
    coldPaint: null,
    count: function (target) {
      if (!document.body) return 0;
      let re = new RegExp(target.pattern, target.flags || '');
      let walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let n = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!re.test(node.nodeValue || '')) continue;
        let el = node.parentElement;
        if (!el || !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        let r = el.getBoundingClientRect();
        if (r.width === 0 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) continue;
        n++;
      }
      return n;
    },
    /** Rows mounted in the DOM (visible or not) whose text matches. */
    mounted: function (target) {
      let re = new RegExp(target.pattern, target.flags || '');
      let walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let n = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) if (re.test(node.nodeValue || '')) n++;
      return n;
    },
    waitForPaint: function (target, timeoutMs) {
      return new Promise(function (resolve, reject) {
        let deadline = performance.now() + timeoutMs;
        function frame() {
          if (b.count(target) >= (target.min || 1)) {
            let channel = new MessageChannel();
            channel.port1.onmessage = function () { resolve(performance.now()); };
            channel.port2.postMessage(0);
            return;
          }
          if (performance.now() > deadline) return reject(new Error('not painted: /' + target.pattern + '/'));
          requestAnimationFrame(frame);
        }
        requestAnimationFrame(frame);
      });
    },
    /** Resolves once the DOM has not changed for quietMs (at most timeoutMs). */
    settle: function (quietMs, timeoutMs) {
      return new Promise(function (resolve) {
        let timer = setTimeout(done, quietMs);
        let hard = setTimeout(done, timeoutMs);
        let observer = new MutationObserver(function () {
          clearTimeout(timer);
          timer = setTimeout(done, quietMs);
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
        function done() {
          observer.disconnect();
          clearTimeout(timer);
          clearTimeout(hard);
          resolve(performance.now());
        }
      });
    },
    longTasksSince: function (start) {
      return b.longTasks.filter(function (t) { return t.start + t.duration >= start; });
    },
  };
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) { b.longTasks.push({ start: e.startTime, duration: e.duration }); });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing here
  }
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) { b.paints.push({ name: e.name, start: e.startTime }); });
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // no paint timing here
  }
  addEventListener('pointerdown', function (e) { b.lastTap = e.timeStamp; }, true);
  window.__bench = b;
  if (coldTarget) {
    let poll = function () {
      if (!document.body) return requestAnimationFrame(poll);
      b.waitForPaint(coldTarget, 60000).then(function (t) { b.coldPaint = t; }, function () {});
    };
    requestAnimationFrame(poll);
  }
})
