import { faultOf, memberPath, type MemberStep } from '../src/commons/json_fault';
import { describeError } from '../src/lib/logger';
import { shown } from './report';

export interface DecodeFinding {
  member?: string;
  expected?: string;
  got?: string;
  message: string;
}

/** What the app's decoder said, placed below `prefix` (the place of a left-out list entry). */
export function decodeFinding(error: unknown, prefix: MemberStep[] = []): DecodeFinding {
  const fault = faultOf(error);
  const member = memberPath([...prefix, ...(fault?.steps ?? [])]);
  if (fault?.expected !== undefined) {
    const got = shown(fault.got);
    return { member, expected: fault.expected, got, message: `${member || 'the answer'}: expected ${fault.expected}, got ${got}` };
  }
  return { member: member || undefined, message: `${member || 'the answer'}: ${describeError(error)}` };
}
