import '@testing-library/dom';
import { MotionGlobalConfig } from 'motion/react';
import { appContainer, setAppContainer } from '../platform/di/provider';
import { preloadEveryPage } from '../presentation/router/lazyPage';
import { testContainer } from './testContainer';

MotionGlobalConfig.skipAnimations = true;

// Screens behind the route table load as chunks; a test finds them loaded, as after a prefetch.
beforeAll(() => preloadEveryPage());

// What reads the app's container finds a fresh one per test, whose services send nothing.
beforeEach(() => setAppContainer(testContainer()));
afterEach(() => appContainer().dispose());
