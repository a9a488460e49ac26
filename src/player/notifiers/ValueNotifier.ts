import { action, observable, type IObservableValue } from 'mobx';

/**
 * Holds one value and tells its observers when a different one is set. Records count as different
 * unless they are the same object, so a record is replaced whole to be reported.
 */
export class ValueNotifier<T> {
  private readonly _box: IObservableValue<T>;
  private readonly _set: (value: T) => void;

  constructor(initial: T, name: string) {
    this._box = observable.box(initial, { name, deep: false });
    this._set = action(`${name}.set`, (value: T) => this._box.set(value));
  }

  get value(): T {
    return this._box.get();
  }

  set value(value: T) {
    this._set(value);
  }
}
