import type { DemoHandler } from '../server';

export const weatherHandler: DemoHandler = () => undefined;
