// The environment file read as text by the build's text loader, for tests against the local stack.
declare module '*.env' {
  const text: string;
  export default text;
}
