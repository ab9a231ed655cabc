/** Why nothing was queued for this device's printers: the shop prints some other way. */
export const NOT_LOCAL_PRINT_TEXT = 'Not printed: the print strategy is not "Local print".';
