import type { FastifyInstance } from 'fastify';
import type { StackContext } from '../context.js';

export const FRAME_AGENT_PATH = '/__webview/frame-agent.js';

/**
 * The browser preview's stand-in for what a native web view injects into every page it loads.
 * The app's frame shows these pages on an origin of their own, so the app cannot reach into them;
 * this script, which every page of the stack carries, speaks for the page instead, and only with
 * the app that frames it (its parent, on one of the app's origins):
 *
 * - `{ kind: 'page', href }` as soon as it runs: the address the page ended up at;
 * - `window.phrApp.callHandler(name, ...args)`: `{ kind: 'call' }`, answered by `{ kind: 'result' }`;
 * - a link followed or a form sent: `{ kind: 'follow' }` / `{ kind: 'submit' }`, and the app
 *   decides (a POST form is sent once the app answers `{ kind: 'submit', allow: true }`);
 * - `{ kind: 'evaluate', source }` from the app runs the source in the page, as a native view's
 *   `evaluateJavascript` does;
 * - `{ kind: 'textZoom', percent }` from the app draws the page's text at that percent of its own
 *   size, as a native view's text zoom does (the app's 文字の大きさ).
 *
 * Outside a frame of the app it does nothing.
 */
function agentSource(appOrigins: readonly string[]): string {
  return `(function () {
  'use strict';
  var parent = window.parent;
  if (parent === window) return;
  var APP_ORIGINS = ${JSON.stringify(appOrigins)};
  var ancestors = window.location.ancestorOrigins;
  var targets = ancestors && ancestors.length > 0
    ? APP_ORIGINS.filter(function (origin) { return origin === ancestors[0]; })
    : APP_ORIGINS;
  if (targets.length === 0) return;
  var nextId = 1;
  var calls = new Map();
  var forms = new Map();
  function post(message) {
    message.phrFrame = 1;
    targets.forEach(function (origin) { parent.postMessage(message, origin); });
  }
  Object.defineProperty(window, 'phrApp', {
    value: Object.freeze({
      callHandler: function (name) {
        var args = Array.prototype.slice.call(arguments, 1);
        return new Promise(function (resolve, reject) {
          var id = nextId++;
          calls.set(id, { resolve: resolve, reject: reject });
          try {
            post({ kind: 'call', id: id, name: String(name), args: args });
          } catch (error) {
            calls.delete(id);
            reject(error);
          }
        });
      }
    })
  });
  window.addEventListener('message', function (event) {
    if (event.source !== parent || APP_ORIGINS.indexOf(event.origin) < 0) return;
    var data = event.data;
    if (!data || data.phrApp !== 1) return;
    if (data.kind === 'result') {
      var call = calls.get(data.id);
      if (!call) return;
      calls.delete(data.id);
      if (data.ok) call.resolve(data.value);
      else call.reject(new Error('The handler failed'));
    } else if (data.kind === 'textZoom') {
      // The app's text size, as a native view's text zoom: the root text size in percent of the page's own.
      var root = document.documentElement;
      if (root.dataset.phrBaseFontSize === undefined) root.dataset.phrBaseFontSize = getComputedStyle(root).fontSize;
      var percent = Number(data.percent);
      if (percent >= 50 && percent <= 300) {
        root.style.fontSize = (parseFloat(root.dataset.phrBaseFontSize) * percent / 100) + 'px';
      }
    } else if (data.kind === 'evaluate') {
      var script = document.createElement('script');
      script.textContent = String(data.source);
      document.documentElement.appendChild(script);
      script.remove();
    } else if (data.kind === 'submit') {
      var sent = forms.get(data.id);
      forms.delete(data.id);
      if (!sent || data.allow !== true) return;
      if (sent.submitter && sent.submitter.name) {
        var pressed = document.createElement('input');
        pressed.type = 'hidden';
        pressed.name = sent.submitter.name;
        pressed.value = sent.submitter.value;
        sent.form.appendChild(pressed);
      }
      HTMLFormElement.prototype.submit.call(sent.form);
    }
  });
  function sameDocument(href) {
    try {
      var to = new URL(href);
      var from = new URL(window.location.href);
      return to.hash !== '' && to.origin === from.origin && to.pathname === from.pathname && to.search === from.search;
    } catch (error) {
      return false;
    }
  }
  // Bubbling on the window runs after the page's own listeners, so what the page handles itself
  // (and prevents) is left alone.
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented) return;
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href], area[href]') : null;
    if (!link || typeof link.href !== 'string' || link.href === '' || sameDocument(link.href)) return;
    event.preventDefault();
    post({ kind: 'follow', href: link.href });
  });
  window.addEventListener('submit', function (event) {
    if (event.defaultPrevented) return;
    var form = event.target;
    if (!(form instanceof HTMLFormElement)) return;
    var method = form.method.toLowerCase();
    if (method === 'dialog') return;
    event.preventDefault();
    var submitter = event.submitter || null;
    var fields = [];
    new FormData(form, submitter).forEach(function (value, key) {
      if (typeof value === 'string') fields.push([key, value]);
    });
    var id = nextId++;
    forms.set(id, { form: form, submitter: submitter });
    post({ kind: 'submit', id: id, action: form.action, method: method, fields: fields });
  });
  post({ kind: 'page', href: window.location.href });
})();
`;
}

export function registerFrameAgent(app: FastifyInstance, ctx: StackContext): void {
  app.get(FRAME_AGENT_PATH, async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .send(agentSource(ctx.appOrigins())),
  );
}
