import type { DemoHandler } from '../server';

export const contentHandler: DemoHandler = () => undefined;
