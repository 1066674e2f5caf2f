import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { quietFrameLoading } from './happy-dom-frames';

// happy-dom loads no frame's page and says so for every frame a test renders: a run where nothing
// failed should print nothing.
beforeEach(() => quietFrameLoading());

afterEach(() => {
  cleanup();
});
