/*
 * Renders the image helper and follows which pictures are in the page as loading proceeds. Load
 * and error events are fired by hand, so each state is reached without a network. The list of
 * sources tells the states apart: placeholder and image while loading, the image alone once
 * loaded, the default picture alone after a failure.
 */
import { fireEvent, render } from '@testing-library/react';
import { urlOf } from './extension-string';
import { ImageUtil } from './image-util';

const defaultImage = '/assets/images/default_all.png';
/**
 * Reads the attribute as written; the src property would give a resolved address.
 */
const sources = (root: HTMLElement) => Array.from(root.querySelectorAll('img'), (img) => img.getAttribute('src'));

describe('ImageUtil.image', () => {
  it.each([[undefined], [null], ['']])('shows the default picture for the path %j', (path) => {
    const { container } = render(ImageUtil.image(path));
    expect(sources(container)).toEqual([defaultImage]);
  });

  it('shows the placeholder until the image loads', () => {
    const { container } = render(ImageUtil.image('cover/a.png'));
    const remote = container.querySelector(`img[src="${urlOf('cover/a.png')}"]`)!;
    expect(sources(container)).toEqual([defaultImage, urlOf('cover/a.png')]);
    // The image is in the page from the start but hidden, so that it can load behind the
    // placeholder.
    expect(remote).not.toBeVisible();
    fireEvent.load(remote);
    expect(sources(container)).toEqual([urlOf('cover/a.png')]);
    expect(remote).toBeVisible();
    expect(remote).toHaveStyle({ objectFit: 'fill' });
  });

  it('shows a picture the browser already holds in its first frame, with no placeholder', () => {
    // Both getters are needed: the component takes an image as loaded only if it is complete and
    // has a width above 0.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(960);
    const { container } = render(ImageUtil.image('cover/a.png'));
    expect(sources(container)).toEqual([urlOf('cover/a.png')]);
    expect(container.querySelector('img')).toBeVisible();
  });

  it('shows the error image when the image cannot be loaded', () => {
    const { container } = render(ImageUtil.image('cover/missing.png'));
    fireEvent.error(container.querySelector(`img[src="${urlOf('cover/missing.png')}"]`)!);
    expect(sources(container)).toEqual([defaultImage]);
  });
});
