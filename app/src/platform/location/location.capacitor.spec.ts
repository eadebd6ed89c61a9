/*
 * Runs `CapacitorLocation` against a stubbed `navigator.geolocation` and checks how refusals,
 * silence and a fix come out. The stub is installed once and hands each request to `answer`, so a
 * test sets `answer` first and then asks for a position.
 */
import { CapacitorLocation, POSITION_GIVE_UP_MS } from './location.capacitor';
import { LocationUnavailableError } from './location.port';

type PositionCall = (success: PositionCallback, failure: PositionErrorCallback) => void;

// In the test browser the plugin's web implementation asks `navigator.geolocation`, stubbed here.
describe('CapacitorLocation.currentPosition', () => {
  let answer: PositionCall = () => undefined;

  beforeAll(() => {
    // `configurable` is what lets `afterAll` delete this property again and uncover the browser's
    // own.
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition: (success: PositionCallback, failure: PositionErrorCallback) => {
          // `answer` is looked up at call time, so reassigning it in a test reaches the stub
          // already installed.
          answer(success, failure);
        },
      },
    });
  });

  afterAll(() => {
    Reflect.deleteProperty(navigator, 'geolocation');
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The browser's own error is a plain object with a numeric code, not an Error.
  const browserError = (code: number) => ({ code, message: 'position error' }) as unknown as GeolocationPositionError;

  it.each<[string, number, string]>([
    ['refused access', 1, 'permissionDenied'],
    ['no fix', 2, 'positionUnavailable'],
    ['no fix in time', 3, 'timeout'],
    ['an unknown code', 99, 'positionUnavailable'],
  ])('turns the browser’s %s into a typed failure', async (_case, code, reason) => {
    answer = (_success, failure) => {
      failure(browserError(code));
    };
    // The catch turns the rejection into a value; a position that resolved by mistake would fail
    // the `instanceof` check.
    const failure = await new CapacitorLocation().currentPosition().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LocationUnavailableError);
    expect((failure as LocationUnavailableError).reason).toBe(reason);
  });

  it('gives up with a timeout when the platform never answers', async () => {
    // Must precede the request, whose give-up timer would otherwise run on the real clock.
    vi.useFakeTimers();
    answer = () => undefined;
    // The rejection handler is attached before the clock moves, so the timeout never surfaces as
    // an unhandled rejection.
    const failure = new CapacitorLocation().currentPosition().catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(POSITION_GIVE_UP_MS);
    const error = await failure;
    expect(error).toBeInstanceOf(LocationUnavailableError);
    expect((error as LocationUnavailableError).reason).toBe('timeout');
  });

  it('answers the position of a fix', async () => {
    answer = (success) => {
      success({ coords: { latitude: 35.6, longitude: 139.7 }, timestamp: 0 } as GeolocationPosition);
    };
    await expect(new CapacitorLocation().currentPosition()).resolves.toEqual({ latitude: 35.6, longitude: 139.7 });
  });
});
