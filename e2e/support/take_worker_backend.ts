/*
 * Loading this module is enough to give the worker its backend.
 */
import { takeWorkerBackend } from './worker_backend';

takeWorkerBackend();
