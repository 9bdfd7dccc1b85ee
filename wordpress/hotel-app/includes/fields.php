<?php
/**
 * Sanitisers shared by the settings and the meta fields: every value that is saved passes one of these.
 */

defined( 'ABSPATH' ) || exit;

/** A list of positive whole numbers (post or attachment ids) from an array or a comma-separated text. */
function hotel_app_sanitize_id_list( $value ): array {
	if ( is_string( $value ) ) {
		$value = explode( ',', $value );
	}
	if ( ! is_array( $value ) ) {
		return array();
	}
	$ids = array();
	foreach ( $value as $item ) {
		if ( is_int( $item ) || ( is_string( $item ) && preg_match( '/^\s*\d{1,18}\s*$/', $item ) ) ) {
			$id = absint( $item );
			if ( $id > 0 ) {
				$ids[] = $id;
			}
		}
	}
	return array_values( array_unique( $ids ) );
}

/** A single positive id, or 0. */
function hotel_app_sanitize_id( $value ): int {
	$ids = hotel_app_sanitize_id_list( is_array( $value ) ? $value : array( $value ) );
	return $ids[0] ?? 0;
}

/** A number in decimal degrees, or '' when none was given. */
function hotel_app_sanitize_coordinate( $value, float $limit ) {
	if ( ! is_scalar( $value ) || '' === trim( (string) $value ) ) {
		return '';
	}
	$text = str_replace( ',', '.', trim( (string) $value ) );
	if ( ! is_numeric( $text ) ) {
		return '';
	}
	$number = (float) $text;
	return abs( $number ) <= $limit ? $number : '';
}

/** One of the positions 0 (nowhere), 1 (menu), 2 (home screen), 3 (both). */
function hotel_app_sanitize_position( $value, int $fallback ): int {
	if ( is_scalar( $value ) && preg_match( '/^\s*[0-3]\s*$/', (string) $value ) ) {
		return (int) $value;
	}
	return $fallback;
}

/** A tile or entry type: upper-case letters and underscores, e.g. "CATEGORY" or "EXTERNAL_URL". */
function hotel_app_sanitize_type( $value ): string {
	$type = strtoupper( sanitize_key( is_scalar( $value ) ? (string) $value : '' ) );
	$type = str_replace( '-', '_', $type );
	return preg_match( '/^[A-Z][A-Z0-9_]{0,39}$/', $type ) ? $type : '';
}

/** A one-line text without markup. */
function hotel_app_sanitize_text( $value ): string {
	return is_scalar( $value ) ? sanitize_text_field( (string) $value ) : '';
}

/** An http or https address, or ''. */
function hotel_app_sanitize_url( $value ): string {
	return is_scalar( $value ) ? esc_url_raw( trim( (string) $value ), array( 'http', 'https' ) ) : '';
}

/**
 * A video as the app plays it, or '' for anything else: an address, which the app knows by its start
 * "http://" or "https://" (in lower case, as the app compares), or a bare YouTube video id. Text that
 * is neither is not made into an address: the app would show a video button that plays nothing.
 */
function hotel_app_sanitize_video( $value ): string {
	$video = is_scalar( $value ) ? trim( (string) $value ) : '';
	if ( preg_match( '/^[A-Za-z0-9_-]{6,20}$/', $video ) ) {
		return $video;
	}
	return preg_match( '#^https?://#', $video ) ? hotel_app_sanitize_url( $video ) : '';
}

/**
 * The call options as the app dials them, from the rows of the form or the import: the number goes
 * to the phone's dialer as it stands, so it may hold only what a number is written with (digits,
 * "+", brackets, "/", "-" and blanks). A number with anything else is refused rather than stripped:
 * "+49 8051 1234 (Rezeption)" would keep empty brackets, "+49 8051 1234 App. 12" would dial
 * another number. A row with a name but no number is left out; a row with neither is a blank row.
 *
 * @param mixed $rows The submitted rows.
 * @return array{rows: array, refused: array, numberless: string[]} The rows kept; the refused ones
 *         (name, number) as typed; the names of those left out for want of a number.
 */
function hotel_app_call_options( $rows ): array {
	$result = array(
		'rows'       => array(),
		'refused'    => array(),
		'numberless' => array(),
	);
	foreach ( is_array( $rows ) ? $rows : array() as $row ) {
		if ( ! is_array( $row ) ) {
			continue;
		}
		$name   = hotel_app_sanitize_text( $row['name'] ?? '' );
		$number = hotel_app_sanitize_text( $row['phonenumber'] ?? '' );
		if ( '' === $number ) {
			if ( '' !== $name ) {
				$result['numberless'][] = $name;
			}
		} elseif ( preg_match( '#[^0-9+()/ -]#', $number ) ) {
			$result['refused'][] = array(
				'name'        => $name,
				'phonenumber' => $number,
			);
		} else {
			$result['rows'][] = array(
				'name'        => $name,
				'phonenumber' => $number,
			);
		}
	}
	return $result;
}

/**
 * An e-mail address as typed, or '' (which the forms report as refused). WordPress's own sanitiser
 * strips what it does not accept, which can leave another, valid address: "gäste@hotel.de" would
 * become "gste@hotel.de", so an address it would change is refused as a whole.
 */
function hotel_app_sanitize_email( $value ): string {
	if ( ! is_scalar( $value ) ) {
		return '';
	}
	$address = trim( (string) $value );
	return sanitize_email( $address ) === $address ? $address : '';
}

/**
 * A list of records with the given fields, each field passed through its sanitiser; rows whose
 * required field ends up empty are dropped (the blank rows of a form).
 *
 * @param mixed                   $rows     The submitted rows.
 * @param array<string, callable> $fields   Field name => sanitiser.
 * @param string                  $required The field a row needs to be kept.
 */
function hotel_app_sanitize_rows( $rows, array $fields, string $required ): array {
	if ( ! is_array( $rows ) ) {
		return array();
	}
	$clean = array();
	foreach ( $rows as $row ) {
		if ( ! is_array( $row ) ) {
			continue;
		}
		$record = array();
		foreach ( $fields as $field => $sanitize ) {
			$record[ $field ] = $sanitize( $row[ $field ] ?? '' );
		}
		if ( '' !== $record[ $required ] && 0 !== $record[ $required ] ) {
			$clean[] = $record;
		}
	}
	return $clean;
}
