/*
 * Renders GalleryPicture with the gallery lookup replaced by a spy and checks which element shows:
 * the image under its test id, or the drawing under that id plus "-placeholder". Each test sets
 * the spy's answer before show(), because the lookup runs in an effect during that render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FileController } from '../../core/gallery/FileController';
import { GalleryPicture } from './GalleryPicture';

const lookup = jest.spyOn(FileController, 'getCachedImage');

afterEach(() => lookup.mockReset());

async function show(path: string | null) {
  await render(<GalleryPicture size={50} thumbnailImage={path} color="#000" testID="picture" />);
  // The gallery answers later.
  await act(async () => undefined);
}

test('a picture in the gallery shows from its file', async () => {
  lookup.mockResolvedValue('blob:gallery/pizza.png');
  await show('/images/pizza.png');
  expect(lookup).toHaveBeenCalledWith('/images/pizza.png');
  expect(screen.getByTestId('picture').props.source).toEqual({ uri: 'blob:gallery/pizza.png' });
});

test.each([
  ['no gallery file', '/images/missing.png', ''],
  ['no picture at all', null, ''],
])('with %s the placeholder shows', async (_case, path, answer) => {
  // The hook asks the gallery for a null path too, so that case needs a promise to wait on as
  // well.
  lookup.mockResolvedValue(answer);
  await show(path);
  expect(screen.getByTestId('picture-placeholder')).toBeTruthy();
  expect(screen.queryByTestId('picture')).toBeNull();
});

test('a failed lookup leaves the placeholder', async () => {
  lookup.mockRejectedValue(new Error('gone'));
  await show('/images/pizza.png');
  expect(screen.getByTestId('picture-placeholder')).toBeTruthy();
});

test('a file that cannot be drawn falls back to the placeholder, never a broken image', async () => {
  lookup.mockResolvedValue('blob:gallery/broken.png');
  await show('/images/broken.png');
  // The lookup succeeded here; only the image's error event marks this uri as broken.
  await fireEvent(screen.getByTestId('picture'), 'error');
  expect(screen.getByTestId('picture-placeholder')).toBeTruthy();
});
