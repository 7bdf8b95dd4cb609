import type { ComponentType } from 'react';
import type { CircleProps, PathProps, SvgProps } from 'react-native-svg';

/*
 * The three SVG elements the app draws, each from its own module. The package's index brings
 * in every element, filter and native view, and the XML and CSS readers with their parsers;
 * the phone's bundle has no use for them.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const Svg: ComponentType<SvgProps> = require('react-native-svg/src/elements/Svg').default;
export const Path: ComponentType<PathProps> = require('react-native-svg/src/elements/Path').default;
export const Circle: ComponentType<CircleProps> =
  require('react-native-svg/src/elements/Circle').default;
/* eslint-enable @typescript-eslint/no-require-imports */
