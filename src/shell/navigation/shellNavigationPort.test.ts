/*
 * Checks that a pin is needed only while staff are stored and no member is signed in, with both
 * read from a fresh in-memory store for each case.
 */
import { initPointOfSaleTeamMember } from '../../core/records';
import { ActivedMemberStorageController, MemberListStorageController } from '../../core/storage';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { pinNeededFirst } from './shellNavigationPort';

/**
 * The id must differ from the initial member's, which pinNeededFirst takes as nobody signed in.
 */
const member = { ...initPointOfSaleTeamMember, id: 31, firstName: 'Giulia' };

beforeEach(() => setKeyValueStore(createMemoryKeyValueStore()));

test.each([
  ['staff and nobody signed in', [member], null, true],
  ['staff and a member signed in', [member], member, false],
  ['no staff and nobody signed in', [], null, false],
])('an order detail needs a pin first with %s: %s', (_name, staff, active, expected) => {
  MemberListStorageController.setJson(staff);
  if (active) ActivedMemberStorageController.setJson(active);
  expect(pinNeededFirst()).toBe(expected);
});
