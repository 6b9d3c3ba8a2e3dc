/**
 * What readers do to posts beyond likes and comments: poll votes, reports, the shares of reward
 * pools handed to commenters, and the poster backgrounds. Tips and purchases move coins through
 * the coin log; who bought a post or joined a paid circle lies with the posts and circles.
 */

export interface VoteRecord {
  goods_id: number
  user_id: number
  /** The option's position, from 0. */
  index: number
}

export interface ReportRecord {
  id: number
  user_id: number
  /** 0 a post or circle, 1 a member, 6 a group-buy deal. */
  type: number
  goods_id: number
  content: string
  add_time: string
}

/** A share of a post's reward pool, handed to a commenter. */
export interface RewardShareRecord {
  goods_id: number
  user_id: number
  coins: number
  add_time: string
}

/** A background of the share poster: a picture name and its title. */
export interface PosterBackgroundRecord {
  datu: string
  title: string
}

/** A link shared to WeChat, as the simulated phone's WeChat reports it. */
export interface ShareRecord {
  scene: 'session' | 'timeline'
  href: string
  title: string
  at: number
}

export interface InteractionData {
  votes: VoteRecord[]
  reports: ReportRecord[]
  rewardShares: RewardShareRecord[]
  posterBackgrounds: PosterBackgroundRecord[]
  shares: ShareRecord[]
}

export function interactionSeed(): InteractionData {
  return {
    // Member 3 voted on post 3's poll already.
    votes: [{ goods_id: 3, user_id: 3, index: 0 }],
    reports: [],
    // One share of post 4's pool (100 coins in 10 shares) went to member 5.
    rewardShares: [{ goods_id: 4, user_id: 5, coins: 10, add_time: '2024-05-02 09:00:00' }],
    posterBackgrounds: [
      { datu: 'haibao1.png', title: '清新' },
      { datu: 'haibao2.png', title: '暖阳' },
      { datu: 'haibao3.png', title: '星空' },
    ],
    shares: [],
  }
}
