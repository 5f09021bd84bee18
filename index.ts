/*
 * Loads the main module and registers what its main() returns as root.
 */
import { registerRootComponent } from 'expo';

registerRootComponent(require('./src/main').main());
