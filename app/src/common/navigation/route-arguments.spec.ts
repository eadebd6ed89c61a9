import { checkRouteArgument } from './route-arguments';

describe('checkRouteArgument', () => {
  it.each([[12], [0]])('takes %j as the ID cards’ clinic id', (argument) => {
    expect(() => checkRouteArgument('idCard', argument)).not.toThrow();
  });

  it.each([['12'], [12.5], [undefined], [Number.NaN], [2 ** 60]])(
    'refuses %j, which is not a clinic id',
    (argument) => {
      expect(() => checkRouteArgument('idCard', argument)).toThrow(TypeError);
    },
  );
});
