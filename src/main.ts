/*
 * Calls `startApp` once as the module loads, using no result.
 */
import { startApp } from './app/start_app'

startApp()
