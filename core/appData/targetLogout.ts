import { AuthService } from '../services/AuthService';
import { targetGetApplicationData } from './targetGetApplicationData';

/** Signs out and loads the anonymous application data. */
export async function targetLogout() {
  await AuthService.logout();
  return targetGetApplicationData();
}
