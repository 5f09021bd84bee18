// A custom family is chosen per weight: passing fontWeight with a custom family
// makes Android fall back to the system font.
const SAIRA_FAMILIES = {
  400: 'Saira_400Regular',
  600: 'Saira_600SemiBold',
  700: 'Saira_700Bold',
} as const;

export function sairaFamily(weight: number = 400): string {
  if (weight >= 700) return SAIRA_FAMILIES[700];
  if (weight >= 550) return SAIRA_FAMILIES[600];
  return SAIRA_FAMILIES[400];
}
