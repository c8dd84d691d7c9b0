// Imported first by the app's entry: the device host connection opens before the rest of the
// code is evaluated, instead of at the first call after it.
import { connectEarly } from './client';

connectEarly();
