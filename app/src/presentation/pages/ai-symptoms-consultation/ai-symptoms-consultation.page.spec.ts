import { TestBed } from '@angular/core/testing';
import { LocationPermissionException } from '../../../common/exceptions/exceptions';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import { PermissionHelper } from '../../../common/helper/permission.helper';
import { Department } from '../../../data/entities/department';
import { JsonDecodeError } from '../../../platform/json/reader';
import { TEST_WEB_APP, TRUSTED_SENDER, appWebViewFakes, settle } from '../../../testing/app-web-view.testing';
import { PermissionExceptionDialogPresenter } from '../../ui/permission-exception-dialog/permission-exception-dialog.presenter';
import { SearchResultPageArguments } from '../../../common/navigation/search-result-arguments';
import { AiSymptomsConsultationWebPage } from './ai-symptoms-consultation.page';
import { CLICK_BUTTON_HANDLER, RESULT_BUTTON_SCRIPT } from './result-page-bridge';

const RESULT = `${TEST_WEB_APP}/app-ai/result?area=chest&symptom=cough&duration=week&severity=moderate`;

async function render(options: { readonly permission?: () => Promise<unknown> } = {}) {
  const fakes = appWebViewFakes('aiSymptomsConsultationInitial');
  const analytics = { logEvent: vi.fn(async (_name: string) => undefined) };
  const permissions = { checkLocationPermission: vi.fn(options.permission ?? (async () => 'whileInUse')) };
  const presenter = { show: vi.fn(async (_title: string, _message: string) => undefined) };
  const exceptions = { showMessage: vi.fn((_error: unknown) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: AnalyticsHelper, useValue: analytics },
      { provide: PermissionHelper, useValue: permissions },
      { provide: PermissionExceptionDialogPresenter, useValue: presenter },
      { provide: ExceptionHelper, useValue: exceptions },
    ],
  });
  const fixture = TestBed.createComponent(AiSymptomsConsultationWebPage);
  await settle(fixture);
  const view = fakes.port.last;
  /** The result page loads, and one of its buttons is pressed with this payload. */
  const press = async (...args: readonly unknown[]): Promise<unknown> => {
    view.finishLoad(RESULT);
    await settle(fixture);
    return view.call(CLICK_BUTTON_HANDLER, args, TRUSTED_SENDER);
  };
  const openedArguments = (): SearchResultPageArguments | undefined => {
    const call = fakes.router.push.mock.calls.find(([name]) => name === 'searchResult');
    return call?.[1] as SearchResultPageArguments | undefined;
  };
  return { ...fakes, fixture, view, analytics, permissions, presenter, exceptions, press, openedArguments };
}

describe('AiSymptomsConsultationWebPage', () => {
  it('opens the consultation of the web application with the login and logs its opening', async () => {
    const { view, analytics } = await render();
    expect(view.loads).toEqual([{ url: `${TEST_WEB_APP}/app-ai`, headers: { cookie: expect.any(String) as string } }]);
    expect(analytics.logEvent.mock.calls).toEqual([['openAiSymptomsConsultation']]);
  });

  it('wires every loaded page’s buttons and counts each load of a result address as completed', async () => {
    const { fixture, view, analytics } = await render();
    for (const url of [`${TEST_WEB_APP}/app-ai`, RESULT, RESULT]) view.finishLoad(url);
    await settle(fixture);
    expect(view.steps.filter((step) => step.kind === 'evaluate')).toEqual(
      Array.from({ length: 3 }, () => ({ kind: 'evaluate', source: RESULT_BUTTON_SCRIPT })),
    );
    expect(view.handlers.has(CLICK_BUTTON_HANDLER)).toBe(true);
    expect(analytics.logEvent.mock.calls.filter(([name]) => name === 'completeAiSymptomsConsultation')).toHaveLength(2);
  });

  it.each([
    [
      'two departments',
      '{"departments":[{"id":1,"name":"内科"},{"id":7,"name":"呼吸器内科"}]}',
      [Department.create({ id: 1, name: '内科' }), Department.create({ id: 7, name: '呼吸器内科' })],
    ],
    ['an empty list', '{"departments":[]}', []],
    ['null departments', '{"departments":null}', []],
    ['no departments key', '{}', []],
    ['a department without id', '{"departments":[{"name":"外科"}]}', [Department.create({ name: '外科' })]],
  ])('a button with %s opens the clinic results around the position', async (_name, payload, departments) => {
    const { press, openedArguments, permissions } = await render();
    await press(payload);
    expect(permissions.checkLocationPermission).toHaveBeenCalledOnce();
    const opened = openedArguments();
    expect(opened?.equals(new SearchResultPageArguments({ departments, keywords: [], useCurrentLocation: true }))).toBe(
      true,
    );
  });

  it.each([
    ['text that is not JSON', ['{departments'], SyntaxError],
    ['JSON that is not an object', ['[1,2]'], TypeError],
    ['departments that are not a list', ['{"departments":"内科"}'], JsonDecodeError],
    ['a department id that is text', ['{"departments":[{"id":"1","name":"内科"}]}'], JsonDecodeError],
    ['no text at all', [undefined], TypeError],
  ])('a button with %s fails the handler; nothing opens and nothing is shown', async (_name, args, failure) => {
    const { press, router, exceptions, presenter } = await render();
    await expect(press(...args)).rejects.toBeInstanceOf(failure);
    expect(router.push).not.toHaveBeenCalled();
    expect(exceptions.showMessage).not.toHaveBeenCalled();
    expect(presenter.show).not.toHaveBeenCalled();
  });

  it('ignores a call without arguments', async () => {
    const { press, router, permissions } = await render();
    await press();
    expect(permissions.checkLocationPermission).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('shows the location dialog above a hidden view when the position may not be read', async () => {
    const refused = new LocationPermissionException();
    const { press, router, presenter, view } = await render({ permission: () => Promise.reject(refused) });
    await press('{"departments":[]}');
    expect(presenter.show).toHaveBeenCalledExactlyOnceWith('位置情報', refused.message);
    expect(router.push).not.toHaveBeenCalled();
    expect(view.steps.filter((step) => step.kind === 'visible')).toEqual([
      { kind: 'visible', visible: false },
      { kind: 'visible', visible: true },
    ]);
  });

  it('shows any other failure of the opening', async () => {
    const failure = new Error('route failed');
    const { press, router, exceptions } = await render();
    router.push.mockRejectedValueOnce(failure);
    await press('{"departments":[]}');
    expect(exceptions.showMessage).toHaveBeenCalledExactlyOnceWith(failure);
  });

  it('opens one result list for a double tap', async () => {
    const { fixture, view, router } = await render();
    router.push.mockReturnValue(new Promise(() => undefined));
    view.finishLoad(RESULT);
    await settle(fixture);
    void view.call(CLICK_BUTTON_HANDLER, ['{"departments":[]}'], TRUSTED_SENDER);
    void view.call(CLICK_BUTTON_HANDLER, ['{"departments":[]}'], TRUSTED_SENDER);
    await settle(fixture);
    expect(router.push).toHaveBeenCalledOnce();
  });
});
