import type { Controller } from '#/framework/controller';

/**
 * What a controller mixin extends. TypeScript only accepts a mixin base whose constructor takes
 * `...args: any[]`, so the arguments stay untyped here and typed in the concrete controller.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass = abstract new (...args: any[]) => Controller;
