const GOLD_CARD = 'files/img_mine_huangjin.png';
const DIAMOND_CARD = 'files/img_mine_heijin.png';
const REGULAR_CARD = 'files/img_mine_qingtong.png';

/** The pictures of the three cards. */
export const LEVEL_CARD_PICTURES: readonly string[] = [GOLD_CARD, DIAMOND_CARD, REGULAR_CARD];

/** The member level's card: 2 gold, 3 diamond, any other level (or none) the regular one. */
export function levelCard(level: number | undefined): { picture: string; text: string } {
  switch (level) {
    case 2:
      return { picture: GOLD_CARD, text: '黄金权益卡' };
    case 3:
      return { picture: DIAMOND_CARD, text: '钻石权益卡' };
    default:
      return { picture: REGULAR_CARD, text: '普通权益卡' };
  }
}
