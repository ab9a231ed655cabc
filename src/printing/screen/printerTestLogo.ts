// The app's logo (src/png/logo.png), carried in the sample receipt as its own bytes: a picture
// that every printer and every build can print without fetching anything, so that the sample
// shows whether the printer prints pictures at all. The vendor's SDK takes the bytes on Android
// and iOS alike; no file or resource name of the device is involved.
export const PRINTER_TEST_LOGO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAPAAAABaCAYAAACG0tsaAAAB10lEQVR42u3cUarCMBBA0dDVd3uuyNIVCKI0NznC/ZaZzPl7vjG+/Bzn6y3pN41/fixYCqK2RCkK2eKkKGILk6KILUqKIrYgKYrYYqQwYkuRooAtRAojtgwJYEkASwJY2gGwRUhhxJYgASwJ4M89/Vl9fu8LsAcG2PsC7IEBBhhgB24+gAEG2PsC7IEB9r4AA2w+gAF24AADPNsD17/ffP44A2AHbj6AAQYYYIABNh/AADtw8wlgBw4wwAADDDDADtx8AAPswM0HMMAOHGCAATYfwAA7cPMJYAduPoABBhhggAE2H8AAO3DzyQ/65/3Bt+/3g32AAQYYYIABAhhggAEGGGCAfT/AAAMMMMAAAwwwwAADDDDAaz3Q7oDNB7ADs1+APQDA9guwBwDYfgF2YACbD2Dz2S/AHgBg+wXYAwDsfgB2YPYLsAcwn/0C7AEAtl+AHRjA5gPYgdkvwB4AYPsF2AMAbL8AOzD7NR/AKx9g/R8W+EE/wAADDDDAAAMMMMAAAwwwwAADDDDAAAMMMMAAAwwwwADvB1gSwBLAkh4GfH8sQoriBVgCWBLAkgCWdgIMsRTGC7AUBwyxFMYLsRTHC7EUxwuxFMcLsRTHC7IUhwu1NDfWC87ZJTI/bzE6AAAAAElFTkSuQmCC';
