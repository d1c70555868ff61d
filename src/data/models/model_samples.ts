/** Sample answers for the model tests and the read benchmark, as the server writes them. */

/** A card as the server sends it, every one of its 53 keys present. */
export const FULL_CARD = `{
  "box_id": 12, "goods_id": 3401, "name": "喷火龙 VMAX", "desc": "心愿卡·喷火龙", "box_desc": "第三弹",
  "code": "SWSH-020", "picture": "https://img.example.cn/c/3401.png", "price": "199.00", "tag": "限定",
  "star": 4, "star2": 5, "score": "9.5.1", "is_zlyb": false, "is_new": true, "is_collect": false,
  "is_flip": false, "count": 2.0, "send_time": 7, "kind": 1, "kind_name": "一赏", "amount": 30,
  "coin": 1500, "vip": 2, "limit_max": 3, "left_count": 9, "end_time": 1767225600,
  "avatar": "https://img.example.cn/a/1.png", "nickname": "小明", "position": 88,
  "goods_name": "喷火龙", "goods_desc": "闪卡", "send_date": "2025-03-01", "prob": "0.5%",
  "wished": false, "status": 1, "time": "2025-02-01 12:00", "sort": 0, "type": 2, "rare": 1,
  "general_card_back_picture": "https://img.example.cn/back.png", "taking_user_id": 77,
  "taking_avatar": "https://img.example.cn/a/77.png", "taking_nickname": "阿强",
  "ouka_pass": ["p1", "p2"], "zlybUsed": false, "zlybFlip": false, "is_kahuang": true,
  "is_gq_goods": false, "crit": "true", "backCardUrl": "https://img.example.cn/b.png",
  "selectorAll": false, "selectorNumber": 0, "isNew": false
}`;
