import { ControlRefusal } from '../controlRefusal'
import { findMember, type StandinState } from '../state'
import { serviceOf, serviceSend } from './service'

type Fields = Record<string, unknown>

/** Control endpoints of the messaging stand-ins (customer service, verification, party rooms). */
export const messagingControls: Record<
  string,
  (state: StandinState, body: Fields, query: URLSearchParams) => unknown
> = {
  // The service answers a member: {user_id, type: friend | music | img, content, sec, base}.
  'POST service_send': (state, body) => serviceSend(state, body),
  // A member's messages with the service, e.g. ?user_id=2.
  'GET service': (state, _body, query) => serviceOf(state, query.get('user_id')),
  // The operator decides a real-name application: {user_id, status: 1 passed | 3 refused}.
  'POST realname': (state, body) => {
    const member = findMember(state.db, body.user_id)
    if (!member) throw new ControlRefusal('no such member', 404)
    if (body.status !== 1 && body.status !== 3) throw new ControlRefusal('status is 1 or 3')
    const application = state.db.account.realNames.find((row) => row.user_id === member.id)
    if (!application) throw new ControlRefusal('no application of this member', 404)
    application.status = body.status
    return { user_id: member.id, status: application.status }
  },
  // The party-room applications made so far.
  'GET party_rooms': (state) => state.db.partyRooms.applications,
}
