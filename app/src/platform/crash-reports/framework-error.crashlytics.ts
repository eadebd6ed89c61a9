import { Injectable } from '@angular/core';
import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import { describeThrown, FrameworkErrorReporter, stackOf } from './crash-report.port';

/**
 * Crashlytics on a device. The plugin records JavaScript errors as non-fatal exceptions, so the
 * fatal flag travels as a custom key that the console can filter on.
 */
@Injectable()
export class CrashlyticsFrameworkErrorReporter extends FrameworkErrorReporter {
  override async recordFatal(error: unknown): Promise<void> {
    const stack = stackOf(error);
    await FirebaseCrashlytics.recordException({
      message: describeThrown(error),
      keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
      ...(stack === undefined ? {} : { stacktrace: parseStackFrames(stack) }),
    });
  }
}

// "at name (file:line:column)", "at file:line:column" (V8) and "name@file:line:column" (WebKit).
const V8_FRAME = /^\s*at\s+(?:(.+?)\s+\()?(.+?):(\d+):\d+\)?\s*$/;
const WEBKIT_FRAME = /^\s*(.*?)@(.+?):(\d+):\d+\s*$/;

/** The frames of a JavaScript stack in the shape Crashlytics takes; lines it cannot read are skipped. */
export function parseStackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line) ?? WEBKIT_FRAME.exec(line);
    if (match === null) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      functionName: functionName === undefined || functionName === '' ? '<anonymous>' : functionName,
      fileName: fileName ?? '',
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}
