/** The log screen shows at most this many records; the log keeps no more after each write. */
export const maxLog = 120;
