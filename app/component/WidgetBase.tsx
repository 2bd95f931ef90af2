import { Component } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** A named style, or a plain colour text such as `underlayColor`. */
export type NamedStyle = StyleProp<TextStyle> | string;
export type NamedStyles = Record<string, NamedStyle>;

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
  getStyle(names: string | string[]): StyleProp<TextStyle>[] {
    return this._namedEntries(names).filter((entry): entry is StyleProp<TextStyle> => typeof entry !== 'string');
  }

  /** A plain colour entry: the last of the list wins. */
  getColor(name: string): string | undefined {
    const last = this._namedEntries(name).pop();
    return typeof last === 'string' ? last : undefined;
  }

  private _namedEntries(names: string | string[]): NamedStyle[] {
    const list = Array.isArray(names) ? names : [names];
    const own: NamedStyles = this.props.widgetStyles ?? {};
    const out: NamedStyle[] = [];
    for (const name of list) if (this.defaultStyles[name] !== undefined) out.push(this.defaultStyles[name]);
    for (const name of list) if (own[name] !== undefined) out.push(own[name]);
    return out;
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
