/** The build's environment; its name is a build-time setting ("prod" for a release). */
export enum Environment {
  prod = 'prod',
  test = 'test',
  stg = 'stg',
}

export function environmentToString(environment: Environment): string {
  return `Environment.${environment}`;
}

/** Parses the build's environment name; anything but the three names stops start-up. */
export function parseEnvironment(name: string): Environment {
  switch (name) {
    case 'prod':
      return Environment.prod;
    case 'test':
      return Environment.test;
    case 'stg':
      return Environment.stg;
    default:
      throw new Error(`Unknown environment name "${name}"`);
  }
}
