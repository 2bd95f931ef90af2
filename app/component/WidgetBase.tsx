import { Component } from 'react';

export type NamedStyles = Record<string, unknown>;

export interface WidgetBaseProps {
  widgetStyles?: NamedStyles;
  onChangeText?: (value: unknown) => void;
  // Each widget names its own arguments; the base only calls it with none.
  onValueChange?: (...args: never[]) => void;
}

export interface WidgetBaseState {
  value?: unknown;
}

/** Base of the form widgets: named styles an owner can override, and the widget's value. */
export class WidgetBase<P extends WidgetBaseProps = WidgetBaseProps, S extends WidgetBaseState = WidgetBaseState> extends Component<P, S> {
  /** Named styles (and plain colour texts such as `underlayColor`) of the subclass. */
  defaultStyles: NamedStyles = {};

  /** The defaults of the names in order, then the owner's entries of the same names; later entries win. */
  getStyle(names: string | string[]): any[] {
    const list = Array.isArray(names) ? names : [names];
    const own: NamedStyles = this.props.widgetStyles ?? {};
    const out: unknown[] = [];
    for (const name of list) if (this.defaultStyles[name] !== undefined) out.push(this.defaultStyles[name]);
    for (const name of list) if (own[name] !== undefined) out.push(own[name]);
    return out;
  }

  /** A plain colour entry: the last of the list wins. */
  getColor(name: string): any {
    const list = this.getStyle(name);
    return list[list.length - 1];
  }

  _onChange(value: unknown) {
    this.props.onChangeText?.(value);
    this._setValue(value);
    this.props.onValueChange?.();
  }

  _setValue(value: unknown) {
    this.setState({ value } as Pick<S, 'value'>);
  }
}

export default WidgetBase;
