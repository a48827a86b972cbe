import '@testing-library/dom';
import { MotionGlobalConfig } from 'motion/react';
import { preloadEveryPage } from '../presentation/router/lazyPage';

MotionGlobalConfig.skipAnimations = true;

// Screens behind the route table load as chunks; a test finds them loaded, as after a prefetch.
beforeAll(() => preloadEveryPage());
