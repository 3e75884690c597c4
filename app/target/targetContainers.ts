import { TargetLoginContainer } from '../../containers/targetLogin/TargetLoginContainer';
import type { TargetContainers } from '../../core/contexts/TargetContext';

/** The build's own container types laid over the built-in ones (its sign-in container). */
export const targetContainers: TargetContainers = { login: TargetLoginContainer };
