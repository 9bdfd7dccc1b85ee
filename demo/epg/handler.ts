import type { DemoHandler } from '../server';

export const epgHandler: DemoHandler = () => undefined;
