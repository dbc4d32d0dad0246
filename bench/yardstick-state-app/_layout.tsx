export { default } from "../yardstick-push-app/_layout";
