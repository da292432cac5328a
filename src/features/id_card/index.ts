// What other flows may use of the membership card.
export { OVRAMember } from './model/ovra_member';
