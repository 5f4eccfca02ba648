/** The member level's card: 2 gold, 3 diamond, any other level (or none) the regular one. */
export function levelCard(level: number | undefined): { picture: string; text: string } {
  switch (level) {
    case 2:
      return { picture: 'files/img_mine_huangjin.png', text: '黄金权益卡' };
    case 3:
      return { picture: 'files/img_mine_heijin.png', text: '钻石权益卡' };
    default:
      return { picture: 'files/img_mine_qingtong.png', text: '普通权益卡' };
  }
}
