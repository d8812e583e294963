// The dark app bars. On the phone TalkBack draws its own focus box; nothing to add.
export const darkBarProps = {};
