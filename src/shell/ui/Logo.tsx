/*
 * Draws the bundled logo at the size the caller gives, scaled to fit whole, centred, with a margin
 * of 8 below.
 */
import React from 'react';
import { Image } from 'react-native';

const logo = require('../../png/logo.png');

/** The application's logo image. */
export function Logo({ width, height }: { width: number; height: number }) {
  return (
    <Image
      source={logo}
      accessibilityLabel="qarvex"
      alt="qarvex"
      resizeMode="contain"
      style={{ width, height, alignSelf: 'center', marginBottom: 8 }}
      testID="app-logo"
    />
  );
}
