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
    /** Main-thread time the probe's own checks took, so a script-time figure can leave it out. */
    probeMs: 0,
    /** Elements whose text matches: of a text node, or with `whole` of a few nodes together (text split by links). */
    matches: function (target) {
      let re = new RegExp(target.pattern, target.flags || '');
      let found = [];
      if (!document.body) return found;
      if (target.whole) {
        // The nearest of a text node's three closest ancestors whose whole text matches.
        let seen = new Set();
        let texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = texts.nextNode(); node; node = texts.nextNode()) {
          let el = node.parentElement;
          if (el && el.closest('textarea, input')) continue; // what is being typed is not content
          for (let up = 0; el && up < 3; up++, el = el.parentElement) {
            if (!re.test(el.textContent || '')) continue;
            if (!seen.has(el)) {
              seen.add(el);
              found.push(el);
            }
            break;
          }
        }
        return found;
      }
      let walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (re.test(node.nodeValue || '') && node.parentElement && !node.parentElement.closest('textarea, input'))
          found.push(node.parentElement);
      }
      return found;
    },
    count: function (target) {
      let n = 0;
      b.matches(target).forEach(function (el) {
        if (target.outside && el.closest(target.outside)) return;
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return;
        let r = el.getBoundingClientRect();
        if (r.width === 0 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return;
        n++;
      });
      return n;
    },
    /** Rows mounted in the DOM (visible or not) whose text matches. */
    mounted: function (target) {
      return b.matches(target).length;
    },
    waitForPaint: function (target, timeoutMs) {
      return new Promise(function (resolve, reject) {
        let deadline = performance.now() + timeoutMs;
        function frame() {
          let started = performance.now();
          let found = b.count(target) >= (target.min || 1);
          b.probeMs += performance.now() - started;
          if (found) {
            let channel = new MessageChannel();
            channel.port1.onmessage = function () {
              resolve(performance.now());
            };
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
          let started = performance.now();
          clearTimeout(timer);
          timer = setTimeout(done, quietMs);
          b.probeMs += performance.now() - started;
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
      return b.longTasks.filter(function (t) {
        return t.start + t.duration >= start;
      });
    },
  };
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) {
        b.longTasks.push({ start: e.startTime, duration: e.duration });
      });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing here
  }
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) {
        b.paints.push({ name: e.name, start: e.startTime });
      });
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // no paint timing here
  }
  addEventListener(
    'pointerdown',
    function (e) {
      b.lastTap = e.timeStamp;
    },
    true,
  );
  window.__bench = b;
  if (coldTarget) {
    let poll = function () {
      if (!document.body) return requestAnimationFrame(poll);
      b.waitForPaint(coldTarget, 60000).then(
        function (t) {
          b.coldPaint = t;
        },
        function () {},
      );
    };
    requestAnimationFrame(poll);
  }
});
