/*
 * Runs the start-up once, then registers the component it returns as root.
 */
import { registerRootComponent } from 'expo';

import { startApp } from './src/main';

registerRootComponent(startApp());
