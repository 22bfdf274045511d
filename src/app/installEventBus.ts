/*
 * Installs the event bus as a side effect of being imported.
 */
import { installEventBus } from './EventBus';

installEventBus();
