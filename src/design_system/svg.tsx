// The drawing elements of the painters and charts. The web build has its own twin
// (svg.web.tsx) that draws the same elements straight into the page.
export { default, Circle, Defs, G, Line, LinearGradient, Path, Pattern, Polygon, Polyline, RadialGradient, Rect, Stop, Text } from 'react-native-svg';
