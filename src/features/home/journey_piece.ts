// What the signed-in Home adds once the client's records are in: the journey's rules and
// its cards, one piece fetched alongside the records (a visitor never needs it).
export { computeJourney, countApprovedOffers } from './project_journey';
export { JourneyLine, NextStepCard } from './journey_cards';
