// The font engine's shapers are compiled generators that look for this runtime as a global; it
// must be loaded before the engine.
import 'regenerator-runtime/runtime.js';
