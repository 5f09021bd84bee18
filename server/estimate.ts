import { isMap } from '../src/core/strict_number';
import { guidedRecommendation, SizingInputError } from '../src/features/simulator/sizing/catalogue_sizing';

// POST /api/nov/estimate: the app's own local sizing, so the two never disagree.
// A refusal is a 400 whose `data` names no e-mail or password field, which the
// client reads as "validation" ("Vérifiez les informations saisies.").

const VALIDATION_MESSAGE = 'Vérifiez les informations saisies.';

function _refusal(field: string): { status: number; body: unknown } {
  return {
    status: 400,
    body: {
      code: 400,
      message: VALIDATION_MESSAGE,
      data: { [field]: { code: 'invalid', message: `invalid:${field}` } },
    },
  };
}

export function estimateAnswer(body: unknown): { status: number; body: unknown } {
  if (!isMap(body)) return _refusal('body');
  try {
    return { status: 200, body: guidedRecommendation(body) };
  } catch (e) {
    if (e instanceof SizingInputError) return _refusal(e.field);
    throw e;
  }
}
