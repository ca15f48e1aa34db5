// The picture examples of the goods form, each with what spoils it.
/** the picture examples, in their fixed order */
export const PICTURE_CASES = [
  { img: '../../static/good/tk_pic1.png', name: '模糊' },
  { img: '../../static/good/tk_pic2.png', name: '变形' },
  { img: '../../static/good/tk_pic3.png', name: '有边框' },
  { img: '../../static/good/tk_pic4.png', name: '主体不明确' },
  { img: '../../static/good/tk_pic5.png', name: '拼图' },
  { img: '../../static/good/tk_pic6.png', name: '翻拍' },
] as const
