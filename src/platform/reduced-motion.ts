// The system's "reduce motion" setting, in a module of its own: the first screen reads it (its toasts)
// without bringing Ionic's animations along (motion.ts).

/** The longest a transition takes while the system asks for reduced motion. */
export const REDUCED_MOTION_MS = 100;

export const prefersReducedMotion = (): boolean =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
