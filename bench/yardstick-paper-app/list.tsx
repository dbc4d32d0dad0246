export { default } from "../yardstick-push-app/list";
