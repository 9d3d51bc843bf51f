// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageLabel } from '../model';
import { AfterFirstFramePage } from './lazy-page';

afterEach(cleanup);

const Cards = () => <p>the cards</p>;

describe('AfterFirstFramePage', () => {
  it("draws the page's frame with the loading strip first, the content in a later frame, then at once", async () => {
    render(<AfterFirstFramePage label={PageLabel.dashboard} page={Cards} />);
    const first = {
      title: screen.getByRole('heading', { level: 1 }).textContent,
      loading: screen.queryByRole('progressbar') !== null,
      content: screen.queryByText('the cards') !== null,
    };
    await screen.findByText('the cards');
    const afterFrame = screen.queryByRole('progressbar') !== null;
    cleanup();
    // Built again once the app's first frame is on screen (another view, a page switch): no loading frame.
    render(<AfterFirstFramePage label={PageLabel.dashboard} page={Cards} />);
    expect({ first, afterFrame, again: screen.queryByText('the cards') !== null }).toEqual({
      first: { title: 'Dashboard', loading: true, content: false },
      afterFrame: false,
      again: true,
    });
  });
});
