import type { Department } from '../../../data/entities/department';
import { asJsonObject } from '../../../platform/json/json';
import { DepartmentsResponse } from '../../../data/responses/departments-response';
import { pageBridgeCall } from '../../../platform/web-view/web-view.port';

/** The handler the result page's search buttons call with their departments. */
export const CLICK_BUTTON_HANDLER = 'clickButtonHandler';

/**
 * Installed into each loaded page: every element of the class "for-phr-button" passes the
 * data-departments text of its child named "departments" to the handler when clicked. Buttons
 * already wired keep their one listener if the same page reports its load again.
 */
export const RESULT_BUTTON_SCRIPT = `(function () {
  var wired = window.__phrResultButtons || (window.__phrResultButtons = new WeakSet());
  document.querySelectorAll('.for-phr-button').forEach(function (button) {
    if (wired.has(button)) return;
    wired.add(button);
    button.addEventListener('click', function () {
      var child = button.querySelector(':scope > [name="departments"]');
      ${pageBridgeCall(CLICK_BUTTON_HANDLER, ['child ? child.dataset.departments : undefined'])};
    });
  });
})();`;

/**
 * The departments a button sent, or nothing for a call without arguments. The first argument must
 * be the JSON text of a `DepartmentsResponse`; anything else fails (a text that is not JSON, JSON
 * that is not an object, a field of the wrong type), so that nothing opens.
 */
export function departmentsFromButton(args: readonly unknown[]): readonly Department[] | undefined {
  if (args.length === 0) return undefined;
  const [payload] = args;
  if (typeof payload !== 'string') throw new TypeError('The departments of a result button must be JSON text');
  const json: unknown = JSON.parse(payload);
  return DepartmentsResponse.fromJson(asJsonObject(json)).departments;
}
