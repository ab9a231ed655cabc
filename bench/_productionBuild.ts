/**
 * Benches measure what ships: the state store leaves its development checks (no state changed
 * in place, plain data only) out of production builds, and reads this when it is made.
 */
process.env.NODE_ENV = 'production';
