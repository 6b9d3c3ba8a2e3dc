/*
 * Builds the single lookup from request path to action. Each area module exports its own table;
 * the tables are gathered in one array while this module loads, then merged into `actions`. The
 * merge runs once, so a table has to be in the array before that point to be reachable. A path
 * claimed by two tables throws during loading, so the clash shows at startup and not on a request.
 */
import type { ActionTable } from './action'
import { indexActions } from './index'
import { loginActions } from './login'
import { uploadActions } from './uploads'
import { userActions } from './user'
import { homeActions } from './home'
import { postEditActions } from './postActions'
import { composeActions } from './compose'
import { postDetailActions } from './postDetail'
import { walletActions } from './wallet'
import { giftActions } from './gifts'
import { accountActions } from './account'
import { membershipActions } from './membership'
import { propActions } from './props'
import { inviteActions } from './invites'
import { peopleActions } from './people'
import { peopleMemberActions } from './peopleMembers'
import { activityActions } from './activities'
import { circleActions } from './circles'
import { circleActivityActions } from './circleActivities'
import { jobActions } from './jobs'
import { chatActions } from './chat'
import { chatRoomActions } from './chatRooms'
import { messagesTabActions } from './messagesTab'
import { shopActions } from './shop'
import { shopOrderActions } from './shopOrders'
import { postInteractionActions } from './postInteractions'
import { videoActions } from './videos'
import { ershouActions } from './ershou'
import { meetupActions } from './meetups'
import { activitySignupActions } from './activitySignups'
import { activityDeskActions } from './activityDesk'
import { voteActions } from './votes'
import { shopBrowsingActions } from './shopBrowsing'
import { shopSingleOrderActions } from './shopSingleOrders'
import { discoveryActions } from './discovery'
import { groupActions } from './groups'
import { circleTeamActions } from './circleTeam'
import { companionActions } from './companions'
import { serviceActions } from './service'
import { noticeActions } from './notices'
import { contactActions } from './contacts'
import { nearbyChatActions } from './nearbyChat'
import { partyRoomActions } from './partyRooms'
import { tuanActions } from './tuan'
import { tuanBizActions } from './tuanBiz'
import { shopMerchantActions } from './merchantSessions'
import { tuanBrowseActions } from './tuanBrowse'
import { tuanCentreActions } from './tuanCentre'
import { shopBizActions } from './shopBiz'

/** Every area's table of actions; a new area adds its table here. */
const areaTables: ActionTable[] = [indexActions, userActions, loginActions, uploadActions, postEditActions]
// `const` fixes only the binding, so the array can still grow. The order of these pushes does not
// affect lookups, since no path may occur twice.
areaTables.push(postDetailActions)
areaTables.push(composeActions)
areaTables.push(homeActions)
areaTables.push(walletActions, giftActions)
// A path's prefix does not tell which table holds it: the `/api/gift/my_bag` action comes from
// `propActions`.
areaTables.push(accountActions, membershipActions, propActions, inviteActions)
areaTables.push(peopleActions, peopleMemberActions, activityActions)
areaTables.push(circleActions, circleActivityActions)
areaTables.push(jobActions)
areaTables.push(chatActions, chatRoomActions, messagesTabActions)
areaTables.push(shopActions, shopOrderActions)
// `postInteractionActions` spans several prefixes, among them `/api/user/buy_goods` and
// `/api/goods/do_vote`, so search for the full path when looking for a handler.
areaTables.push(postInteractionActions, videoActions)
areaTables.push(ershouActions)
areaTables.push(meetupActions)
areaTables.push(activitySignupActions, activityDeskActions, voteActions)
areaTables.push(shopBrowsingActions, shopSingleOrderActions)
areaTables.push(discoveryActions)
areaTables.push(groupActions, circleTeamActions)
areaTables.push(companionActions)
areaTables.push(serviceActions, noticeActions, contactActions, nearbyChatActions, partyRoomActions)
areaTables.push(tuanActions, tuanBizActions, shopMerchantActions)
areaTables.push(tuanBrowseActions, tuanCentreActions)
areaTables.push(shopBizActions)

/**
 * Copies the entries into a fresh object, leaving the area tables unchanged; the action values
 * themselves are shared, not cloned.
 */
function mergeTables(tables: ActionTable[]): ActionTable {
  const all: ActionTable = {}
  for (const table of tables) {
    for (const [path, action] of Object.entries(table)) {
      // Without this check the later table would silently replace the earlier action. Keys are
      // compared exactly, so `/api/Service/load` and `/api/service/load` would count as two paths.
      // Listing the same non-empty table twice also throws, at its first path.
      if (all[path]) throw new Error(`stand-in action ${path} is registered twice`)
      all[path] = action
    }
  }
  return all
}

/**
 * Must stay below the last push: a table added to `areaTables` after this call would not appear in
 * `actions`.
 */
export const actions: ActionTable = mergeTables(areaTables)
