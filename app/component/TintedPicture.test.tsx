/*
 * Renders three tinted pictures and reads the page back to check that the colour comes from an SVG
 * filter shared by colour. Two pictures share a colour and two share an address, so reuse by
 * colour can be told from reuse by picture.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TintedPicture } from './TintedPicture';

afterEach(cleanup);

describe('a tinted picture in the browser', () => {
  it('draws its picture under the colour filter of its colour, one filter a colour in the page', () => {
    const view = render(
      <>
        <TintedPicture source={{ uri: '/a.svg' }} color="#d41d68" style={{ width: 15, height: 15 }} />
        <TintedPicture source={{ uri: '/b.svg' }} color="#d41d68" style={{ width: 15, height: 15 }} />
        <TintedPicture source={{ uri: '/a.svg' }} color="#fff" style={{ width: 15, height: 15 }} />
      </>,
    );
    const layers = [...view.container.querySelectorAll<HTMLElement>('[style*="filter"]')];
    // The quotes are optional in the pattern because a style may be read back with or without
    // them.
    const filterIds = layers.map((l) => /url\("?#([\w-]+)"?\)/.exec(l.style.filter)?.[1]);
    expect(layers.map((l) => l.style.backgroundImage)).toEqual(['url("/a.svg")', 'url("/b.svg")', 'url("/a.svg")']);
    expect(filterIds[0]).toBe(filterIds[1]);
    expect(filterIds[2]).not.toBe(filterIds[0]);
    // Looked up through the document, since the filters are appended to the body, outside the
    // rendered container.
    const floods = filterIds.map((id) => document.getElementById(id!)?.querySelector('feFlood')?.getAttribute('flood-color'));
    expect(floods).toEqual(['#d41d68', '#d41d68', '#fff']);
    expect(document.querySelectorAll('filter[id^="tdl-tint-"]')).toHaveLength(2);
  });
});
