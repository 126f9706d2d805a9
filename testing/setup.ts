// Debug lines stay out of the test output; tests that read them install a sink of their own.
import { setLogSink } from '../src/platform/logger';

setLogSink(() => undefined);
