import { TestBed } from '@angular/core/testing';
import { RouteShownListener } from '../../common/navigation/route-shown-listener';
import { envConfigProvider } from '../../env/start-up.tokens';
import { AnalyticsHelper } from '../../common/helper/analytics.helper';
import { reportingProviders } from '../../app/reporting.providers';
import { buildSettings } from '../../env/build-settings';
import { EnvConfigTEST } from '../../env/env-config';
import { EnvFile } from '../../env/env-file';
import { Environment } from '../../env/environment';
import { STACK_ORIGIN } from '../../testing/local-stack';

const STACK = STACK_ORIGIN;

interface SinkEvent {
  name: string;
  params: Record<string, string>;
}

async function eventsNamed(name: string): Promise<SinkEvent[]> {
  const response = await fetch(`${STACK}/__sinks/analytics?name=${encodeURIComponent(name)}`);
  return ((await response.json()) as { events: SinkEvent[] }).events;
}

describe('analytics in the test environment, against the local stack', () => {
  // Other runs share the sink, so each run looks only for its own marker.
  const marker = `run${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...reportingProviders(Environment.test),
        {
          provide: envConfigProvider,
          useValue: new EnvConfigTEST(buildSettings, EnvFile.parse('STG_BEARER_TOKEN=t'), STACK),
        },
      ],
    });
  });

  it('posts named events with their parameters to the sink', async () => {
    const analytics = TestBed.inject(AnalyticsHelper);
    await analytics.logClinicSearch([3, 12], ['内科', marker]);
    await analytics.logEvent(`launchPhone_${marker}`);
    const searches = (await eventsNamed('searchClinic')).filter(
      (event) => event.params['keywords'] === `内科,${marker}`,
    );
    expect(searches.map((event) => event.params)).toEqual([{ keywords: `内科,${marker}`, department_ids: '3,12' }]);
    expect(await eventsNamed(`launchPhone_${marker}`)).toHaveLength(1);
  });

  it('records route changes and tab pages as screen views', async () => {
    const screen = `searchResult_${marker}`;
    TestBed.inject(RouteShownListener).routeShown(screen);
    await TestBed.inject(AnalyticsHelper).logShowPage(`マイページ - ${marker}`);
    await expect
      .poll(async () => (await eventsNamed('screen_view')).map((event) => event.params['screen_name']))
      .toEqual(expect.arrayContaining([screen, `マイページ - ${marker}`]));
  });
});
