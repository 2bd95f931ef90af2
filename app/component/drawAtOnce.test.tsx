/*
 * Checks both timings of an answer passed through `drawnAtOnce`, using a small list that asks for
 * its rows as it mounts. Each test supplies its own `ask`: one keeps the callback and answers
 * later, the other answers before `ask` returns.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Component } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawnAtOnce } from './drawAtOnce';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type Answer = (rows: string[]) => void;

/** Asks for its rows as it mounts, as a paged list does, through `ask`. */
function listAsking(ask: (answer: Answer) => void) {
  return class List extends Component<object, { rows: string[] }> {
    state = { rows: [] as string[] };
    componentDidMount() {
      drawnAtOnce((rows: string[]) => this.setState({ rows }), ask);
    }
    render() {
      return <div data-testid="rows">{this.state.rows.join(',')}</div>;
    }
  };
}

describe('a page drawn at once', () => {
  it('is in the page as soon as an answer that came later is handed over, without waiting for a task of its own', () => {
    let answer: Answer = () => undefined;
    const List = listAsking((done) => {
      answer = done;
    });
    render(<List />);
    // Called outside `act` on purpose: only a synchronous flush gets the rows into the page before
    // the next line reads them.
    answer(['a', 'b']);
    expect(screen.getByTestId('rows').textContent).toBe('a,b');
  });

  it('takes an answer handed over within the ask with the pass that asked, without forcing a draw inside it', () => {
    // React reports a `flushSync` made inside a lifecycle method through `console.error`, so a
    // silent console shows that none was forced.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const List = listAsking((done) => done(['now']));
    render(<List />);
    expect(screen.getByTestId('rows').textContent).toBe('now');
    expect(errors).not.toHaveBeenCalled();
  });
});
