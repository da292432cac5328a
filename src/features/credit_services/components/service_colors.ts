import { fixedRoles } from '@/shared/theme/roles';

import type { ServiceType } from '../models/credit_service';

/** Colour of each kind of visit (icon and its tinted circle). */
export function serviceTypeColor(type: ServiceType): string {
  switch (type) {
    case 'pharmacy':
      return fixedRoles.visitType.pharmacy;
    case 'laboratory':
      return fixedRoles.visitType.laboratory;
    default:
      return fixedRoles.visitType.consultation;
  }
}
