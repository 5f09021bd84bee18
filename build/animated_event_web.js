// Animated events for the web build: the app drives no animation from an event, so no
// animated event is ever made; the animated views only ask whether a prop is one.
export class AnimatedEvent {}
