export {
  StatementModel,
  type StatementModelFields,
  statementModelFromJson,
  statementModelToJson,
} from "./data/statement_model";
