/*
 * Checks the one slot a page's first build takes its view model from: prepare fills it, claim
 * reads it without emptying it, and taken clears it.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { PreparedViewModel } from './prepared_view_model';

class Model extends ChangeNotifier {}

describe('PreparedViewModel', () => {
  it('hands every run of a first build the one waiting view model until the page is on screen', () => {
    const prepared = new PreparedViewModel<Model>();
    let made = 0;
    const make = () => {
      made++;
      return new Model();
    };
    prepared.prepare(make);
    // Does nothing, as the first model still waits undisposed; otherwise `made` would reach 2.
    prepared.prepare(make);
    const first = prepared.claim();
    // The build was thrown away and runs again: the same view model, no second one made.
    expect(prepared.claim()).toBe(first);
    expect(made).toBe(1);
    // Clears the slot only because `first` is the very instance waiting there.
    prepared.taken(first!);
    expect(prepared.claim()).toBeNull();
  });

  it('a disposed view model is not handed out, and a new one can be prepared', () => {
    const prepared = new PreparedViewModel<Model>();
    prepared.prepare(() => new Model());
    // The disposed model stays in the slot; claim and prepare both pass over it by its `disposed`
    // flag.
    prepared.claim()!.dispose();
    expect(prepared.claim()).toBeNull();
    prepared.prepare(() => new Model());
    expect(prepared.claim()?.disposed).toBe(false);
  });
});
