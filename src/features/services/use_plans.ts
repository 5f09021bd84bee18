import { useCallback, useState } from 'react';
import { appConfig } from '../../core/config';
import { DeviceBridge } from '../../core/device_bridge';
import { useNavigator } from '../shell/navigator';
import { chatLink } from '../simulator/express/express_texts';
import { initialPlansModel, type PlansModel } from './plans_model';

/** The plans page's state: the model chosen (set once from the opening one) and the page's actions. */
export function usePlans(initialModel: string | undefined) {
  const nav = useNavigator();
  const [model, setModel] = useState<PlansModel>(() => initialPlansModel(initialModel));
  const open = useCallback((page: React.ReactNode) => void nav.push(page), [nav]);
  // The answer is not used: a link that cannot be opened shows nothing.
  const talkToAdvisor = useCallback(() => void DeviceBridge.open(chatLink(appConfig().chatNumber)), []);
  return { model, setModel, open, talkToAdvisor };
}
